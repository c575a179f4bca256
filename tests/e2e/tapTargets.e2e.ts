// Every control of every screen, drawn with the reference shop's data in the shell host's 360 x 640
// screen, takes taps on at least 40 x 40 px around its centre. A small link beside a larger one to
// the same place (a goods name beside its picture) is the one control left smaller.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FLASH_SALE, GOODS, OFF_SALE, RUNNING_PROMOTIONS } from '../../server/db/catalogue';
import { textsCutBare } from './cutTexts';
import { hitAreas, type HitArea } from './hitAreas';
import { GoodsScreen } from './screens/goods';
import { LoginScreen } from './screens/login';
import { placeOrder } from './screens/orders';
import { SearchScreen } from './screens/search';
import { browserForFile, openShellHost, type ShellHost, type Shop } from './shop';

const browser = browserForFile();
let shop: Shop;
let host: ShellHost;

const MIN = 40;
// A goods on sale with stock and a gallery of pictures (every seventh has a single picture), at its
// shop price, so that its cart line has the quantity's field and buttons.
const offers = new Set([...FLASH_SALE, ...RUNNING_PROMOTIONS].map(([id]) => id));
const index = GOODS.findIndex(
  (g, i) => g[10] > 2 && !OFF_SALE.includes(i + 1) && !offers.has(i + 1) && (i + 1) % 7 !== 0,
);
const GOODS_ID = index + 1;

/** Words that make every goods name longer than the two lines a goods entry shows of it. */
const LONGER = ' 精选大礼包 每袋独立小包装 开袋即食 追剧办公室休闲零食';

/**
 * The shop of a group of screens, with the shell host open on its start screen; every goods name
 * is longer than its entries show.
 */
function shopForGroup(prepare: () => Promise<void> = async () => {}): void {
  beforeAll(async () => {
    ({ shop, host } = await openShellHost(browser(), {
      beforeOpen: ({ server }) =>
        void server.shop.db.prepare('UPDATE goods SET name = name || ?').run(LONGER),
    }));
    await prepare();
  });
  afterAll(async () => {
    await shop?.close();
  });
}

/** Loads a screen in the frame and waits until `drawn` shows that its data is in. */
async function visit(path: string, drawn: string): Promise<void> {
  await host.goTo(path);
  await host.screen.locator(drawn).first().waitFor();
}

const describeArea = (a: HitArea) => `${a.control} ${a.width} × ${a.height}`;

/** What a screen shows for the check: how to get there, and the part measured when not the whole. */
type Show = () => Promise<string | void>;

async function expectFit(show: Show): Promise<void> {
  const part = (await show()) ?? undefined;
  const areas = await hitAreas(host.screenFrame()!, MIN, part);
  expect(areas.length).toBeGreaterThan(0);
  const small = areas.filter((a) => !a.besideLarger && (a.width < MIN || a.height < MIN)).map(describeArea);
  expect(small).toEqual([]);
  expect(await textsCutBare(host.screenFrame()!)).toEqual([]);
}

describe('tap targets of the screens a visitor sees', () => {
  shopForGroup();
  it.each<[string, Show]>([
    ['index/index', () => visit('index/index', '.goods-item')],
    [
      'sort/sort, a category open',
      async () => {
        await visit('sort/sort', '.sort-list button');
        await host.screen.locator('.sort-list button').first().click();
        await host.screen.locator('.sort-panel-list li.sub a').first().waitFor();
      },
    ],
    [
      'search/search, the filter panel open',
      async () => {
        const search = new SearchScreen(host);
        await visit('search/search', '.goods-item');
        await search.tapFilterButton();
        await search.tapFilterGroup('品牌');
        await search.filterArea().locator('.filter-items [fg]').first().waitFor();
      },
    ],
    [
      'search/search, suggestions under the box',
      async () => {
        const search = new SearchScreen(host);
        await visit('search/search', '.goods-item');
        await search.typeKeyword('坚果');
        await search.suggestions().first().waitFor();
        // The list drops over the tabs and the goods, which the other rows measure.
        return '.sug-box';
      },
    ],
    ['goods/goods', () => visit(`goods/goods#goods_id=${GOODS_ID}`, '.goods-name')],
    [
      'goods/goods, the dialog after "加入购物车"',
      async () => {
        const goods = new GoodsScreen(host);
        await visit(`goods/goods#goods_id=${GOODS_ID}`, '.goods-name');
        await goods.addToCart();
        await goods.dialog('添加成功').waitFor();
        return '[role=dialog]';
      },
    ],
    ['login/login', () => visit('login/login', '.account-line')],
    ['register/register', () => visit('register/register', '.reg-picture img')],
  ])(
    '%s: every control takes taps on 40 x 40 px, and no text is cut without an ellipsis',
    async (_screen, show) => {
      await expectFit(show);
    },
  );
});

describe('tap targets of the screens the demo shopper sees, with an order and a cart', () => {
  let orderId = 0;
  shopForGroup(async () => {
    // Not login.open(): its wait on the address is a check, and checks belong to tests.
    await host.page.locator('iframe').evaluate((f: HTMLIFrameElement) => {
      f.contentWindow!.location.assign('/login/login#back_url=user/user');
    });
    const { demoUser, demoPassword } = shop.server.shop.settings;
    await new LoginScreen(host).logIn(demoUser, demoPassword);
    await host.screen.locator('.user-account').waitFor();
    orderId = (await placeOrder(shop, GOODS_ID)).id;
    await shop.context.request.get(
      `${shop.server.url}/app/?url=cart/create/&goods_id=${GOODS_ID}&number=2&spec=&use_fav=0&callback=cb`,
    );
  });
  it.each<[string, Show]>([
    ['cart/cart', () => visit('cart/cart', '.cart-subtotal')],
    ['confirm/confirm', () => visit('confirm/confirm', '#amount')],
    ['ticket/ticket', () => visit('ticket/ticket', '.pull-list li')],
    ['order/order', () => visit('order/order', '[role=tabpanel] li')],
    ['order/orderdetail', () => visit(`order/orderdetail#orderId=${orderId}`, '.order-block')],
    ['user/user', () => visit('user/user', '.user-entries a')],
    [
      'userinfo/userinfo, the date picker open',
      async () => {
        await visit('userinfo/userinfo', '#datestart');
        await host.screen.locator('#datestart').click();
        // Measured once the panel has opened to the picker's whole height.
        const panel = host.screen.locator('#userinfo-picker');
        await expect
          .poll(() => panel.evaluate((el) => Math.round(el.getBoundingClientRect().height) - el.scrollHeight))
          .toBe(0);
      },
    ],
    ['addresslist/addresslist', () => visit('addresslist/addresslist', '.addresslist-block')],
    ['address/address', () => visit('address/address#userid=1&backurl=../addresslist/addresslist', 'select')],
    ['modify/modify', () => visit('modify/modify', '.account-line')],
    ['collect/collect', () => visit('collect/collect', '.collect-name')],
  ])(
    '%s: every control takes taps on 40 x 40 px, and no text is cut without an ellipsis',
    async (_screen, show) => {
      await expectFit(show);
    },
  );
});
