// Fills a new database with the opening catalogue, the home screen's pictures, the payment
// methods and the demo account with its two addresses (the regions come first) and its vouchers.
// Promotion dates are set relative to the moment of seeding, so a running promotion stays running
// for a year.
import { hashPassword } from '../session/passwords';
import type { Db } from './db';
import {
  ADS,
  BRANDS,
  CATEGORIES,
  COMING_PROMOTIONS,
  EXPIRED_PROMOTIONS,
  FLASH_SALE,
  FLAVOURS,
  GOODS,
  OFF_SALE,
  PAYMENTS,
  RUNNING_PROMOTIONS,
  type GoodsSeed,
} from './catalogue';
import { describeGoods } from './descriptions';
import { COUNTRY, seedRegions } from './regions';
import { insertVouchers } from './voucherSeed';

export interface SeedOptions {
  demoUser: string;
  demoPassword: string;
  /** Seconds since 1970 taken as the moment of seeding. */
  now: number;
}

const DAY = 86400;
const cents = (yuan: number) => Math.round(yuan * 100);

function colourOf(subId: number): string {
  return CATEGORIES.find((c) => c.id === Math.floor(subId / 10))?.colour ?? '#718096';
}

function insertCatalogue(db: Db, now: number): void {
  const category = db.prepare(
    'INSERT INTO categories (id, parent_id, title, description, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  CATEGORIES.forEach((c, i) => {
    category.run(c.id, null, c.title, c.description, i);
    c.subs.forEach(([id, title], j) => category.run(id, c.id, title, '', j));
  });
  const brand = db.prepare('INSERT INTO brands (id, name, sort_order) VALUES (?, ?, ?)');
  BRANDS.forEach((name, i) => brand.run(i + 1, name, i));
  const flavour = db.prepare('INSERT INTO flavours (id, name) VALUES (?, ?)');
  FLAVOURS.forEach((name, i) => flavour.run(i + 1, name));
  const origins = [...new Set(GOODS.map((g) => g[4]).filter((o): o is string => o !== null))];
  const origin = db.prepare('INSERT INTO origins (id, name) VALUES (?, ?)');
  origins.forEach((name, i) => origin.run(i + 1, name));

  const goods = db.prepare(`INSERT INTO goods (id, sn, name, short_name, category_id, brand_id, origin_id,
    flavour_id, shop_price, market_price, stock, is_on_sale, ico, weight, shelf_months, description, colour,
    gallery_size, sales, added_at) VALUES (@id, @sn, @name, @short, @category, @brand, @origin, @flavour,
    @price, @market, @stock, @onSale, @ico, @weight, @months, @description, @colour, @gallery, @sales, @added)`);
  GOODS.forEach((g: GoodsSeed, i) => {
    const id = i + 1;
    const [short, name, sub, brandName, originName, price, weight, months, flavourName, ico, stock, sales] =
      g;
    goods.run({
      id,
      sn: `TSV${String(id).padStart(6, '0')}`,
      name,
      short,
      category: sub,
      brand: BRANDS.indexOf(brandName) + 1,
      origin: originName === null ? null : origins.indexOf(originName) + 1,
      flavour: FLAVOURS.indexOf(flavourName) + 1,
      price: cents(price),
      market: Math.ceil(price * 1.3) * 100,
      stock,
      onSale: OFF_SALE.includes(id) ? 0 : 1,
      ico,
      weight,
      months,
      description: describeGoods(id, g),
      colour: colourOf(sub),
      // every seventh goods has no gallery and shows its single picture
      gallery: id % 7 === 0 ? 0 : 3,
      sales,
      // a spread of arrival days, so "newest first" differs from the catalogue order
      added: now - ((id * 37) % GOODS.length) * DAY,
    });
  });

  const promote = db.prepare(
    'UPDATE goods SET promote_price = ?, promote_start = ?, promote_end = ? WHERE id = ?',
  );
  for (const [id, price] of RUNNING_PROMOTIONS) promote.run(cents(price), now - 7 * DAY, now + 365 * DAY, id);
  for (const [id, price] of EXPIRED_PROMOTIONS) promote.run(cents(price), now - 40 * DAY, now - 10 * DAY, id);
  for (const [id, price] of COMING_PROMOTIONS) promote.run(cents(price), now + 5 * DAY, now + 60 * DAY, id);

  const flash = db.prepare(
    'INSERT INTO flash_sale (goods_id, price, starts_at, ends_at, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  FLASH_SALE.forEach(([id, price], i) => flash.run(id, cents(price), now - DAY, now + 365 * DAY, i));
}

function insertShopFront(db: Db): void {
  const ad = db.prepare(
    'INSERT INTO ads (position, group_no, sort_order, code, title, colour, link) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  ADS.forEach((a, i) => ad.run(a.position, a.group, i, a.code, a.title, a.colour, a.link));
  const payment = db.prepare(
    'INSERT INTO payments (id, code, name, description, is_cod, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const [id, code, name, description, cod] of PAYMENTS)
    payment.run(id, code, name, description, cod, id);
}

/** The demo shopper's address book: a default address and one more, as area codes. */
export const DEMO_ADDRESSES = [
  {
    consignee: '李明',
    mobile: '13912345678',
    email: 'liming@example.com',
    regions: [COUNTRY.id, 330000, 330100, 330106],
    address: '文三路100号3单元502室',
    isDefault: 1,
  },
  {
    consignee: '王芳',
    mobile: '13698765432',
    email: 'wangfang@example.com',
    regions: [COUNTRY.id, 310000, 310100, 310104],
    address: '漕溪北路88号',
    isDefault: 0,
  },
] as const;

function insertAddresses(db: Db, userId: number | bigint, now: number): void {
  const address = db.prepare(`INSERT INTO addresses (user_id, consignee, mobile, email, country_id,
    province_id, city_id, district_id, address, is_default, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const a of DEMO_ADDRESSES)
    address.run(userId, a.consignee, a.mobile, a.email, ...a.regions, a.address, a.isDefault, now, now);
}

/** The demo shopper's member profile, with a home region (Hangzhou, Xihu district). */
export const DEMO_PROFILE = {
  truename: '李明',
  sex: 1,
  birthday: '1990-05-08',
  mobile: '13912345678',
  email: 'liming@example.com',
  qq: '12345678',
  regions: [COUNTRY.id, 330000, 330100, 330106],
  address: '文三路100号3单元502室',
} as const;

function insertProfile(db: Db, userId: number | bigint, now: number): void {
  const p = DEMO_PROFILE;
  db.prepare(
    `INSERT INTO profiles (user_id, truename, sex, birthday, mobile, email, qq, home_country_id,
    home_province_id, home_city_id, home_district_id, home_address, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(userId, p.truename, p.sex, p.birthday, p.mobile, p.email, p.qq, ...p.regions, p.address, now);
}

/** The demo shopper's favourites, oldest first: more than one batch of the favourites screen. */
export const DEMO_FAVOURITES = [1, 2, 3, 4, 6] as const;

function insertFavourites(db: Db, userId: number | bigint, now: number): void {
  const favourite = db.prepare('INSERT INTO favourites (user_id, goods_id, added_at) VALUES (?, ?, ?)');
  for (const goodsId of DEMO_FAVOURITES) favourite.run(userId, goodsId, now);
}

export async function seed(db: Db, options: SeedOptions): Promise<void> {
  const hash = await hashPassword(options.demoPassword);
  seedRegions(db);
  db.transaction(() => {
    insertCatalogue(db, options.now);
    insertShopFront(db);
    const demo = db
      .prepare(
        'INSERT INTO users (name, password_hash, rank_name, points, money, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(options.demoUser.trim(), hash, '普通会员', 1280, 5000, options.now);
    insertAddresses(db, demo.lastInsertRowid, options.now);
    insertProfile(db, demo.lastInsertRowid, options.now);
    insertVouchers(db, Number(demo.lastInsertRowid), options.now);
    insertFavourites(db, demo.lastInsertRowid, options.now);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(String(options.now));
  })();
}
