// The home screen's operations: banners and box pictures, the flash sale, the version check.
import {
  ADS,
  FLASH_SALE,
  VERSION_CHECK,
  type FlashSaleRecord,
  type PictureEntry,
} from '../../../protocol/catalogue';
import { badParameter } from '../../wire/envelope';
import { handle } from '../../wire/operation';
import { EarlyAnswer } from '../../wire/params';
import { compareVersions } from '../../settings';
import { priceNow, thumbPath, yuan } from '../shopRules';
import { adRows, flashRows, type AdRow } from './store';

/** "/mobileadapi&type=index": picture paths are relative to the advertisement picture base. */
export const ads = handle(ADS, ({ type }, ctx) => {
  if (type !== 'index') throw new EarlyAnswer(badParameter('type'));
  const rows = adRows(ctx.db);
  const entry = (r: AdRow): PictureEntry => ({ ad_link: r.link, ad_code: r.code });
  const ts: PictureEntry[][] = [];
  for (const r of rows.filter((r) => r.position === 'ts')) (ts[r.group_no] ??= []).push(entry(r));
  return {
    banner: rows.filter((r) => r.position === 'banner').map((r) => ({ bannerbg: r.colour, ...entry(r) })),
    ts: Array.from({ length: ts.length }, (_, i) => ts[i] ?? []),
    tjmw: rows.filter((r) => r.position === 'tjmw').map(entry),
  };
});

/** "/miaosha": the running flash sale, or when none runs the next one with its ordinary prices. */
export const flashSale = handle(FLASH_SALE, (_params, ctx) => {
  const now = ctx.now();
  const rows = flashRows(ctx.db, now);
  const running = rows.filter((r) => (r.flash_start ?? 0) <= now);
  const shown = running.length ? running : rows;
  const record: FlashSaleRecord = {
    aid: [],
    short_goods_name: {},
    price: {},
    ls_price: {},
    thumb_image: {},
    paiqi: running.length > 0,
  };
  for (const r of shown) {
    const key = String(r.id);
    record.aid.push(r.id);
    record.short_goods_name[key] = r.short_name;
    // While the sale runs, the price the goods costs now (a lower promotion wins), as everywhere else.
    record.price[key] = yuan(running.length ? priceNow(r, now) : (r.flash_price ?? 0));
    record.ls_price[key] = yuan(r.shop_price);
    record.thumb_image[key] = ctx.imageServer + thumbPath(r.id);
  }
  return record;
});

/** "/checkversion/": -1 when the client is current, else the question and the package address. */
export const checkVersion = handle(VERSION_CHECK, ({ version }, ctx) => {
  const { latestVersion, packageUrl } = ctx.settings;
  if (!packageUrl || compareVersions(version, latestVersion) >= 0) return -1;
  return { info: `发现新版本 ${latestVersion}，是否立即下载更新？`, downloadurl: packageUrl };
});
