// What the first-paint benchmark visits: every screen of the table of screens, with the address
// it opens at, whether it needs the demo shopper logged in, and the element whose layout marks
// its first server data. Three screens open with a form and no server data: for them the mark is
// the form's button laid out (`form`), which the table prints as such.

const enc = encodeURIComponent;

/** Seeded goods: "牛肉" names several; goods 1 always exists, on sale with stock. */
export const KEYWORD = '牛肉';
export const GOODS_ID = 1;

/**
 * By screen path: `hash` (the address's fragment, from the prepared shopper), `login`, and what
 * marks the data: `selector`, `count` (1 unless given), `filled` ('text' or 'value': the element
 * must also show something), `form` (the mark is the opening form, not server data).
 */
const VISITS = {
  // Home's first server data above the fold: the flash-sale names (the goods list is below it).
  'index/index': { selector: '.seckill-name', count: 2, filled: 'text' },
  'sort/sort': { selector: '.sort-list button' },
  'search/search': { hash: () => `keyword=${enc(KEYWORD)}`, selector: '.goods-list .goods-item' },
  'goods/goods': { hash: () => `goods_id=${GOODS_ID}`, selector: '.goods-name', filled: 'text' },
  'cart/cart': { login: true, selector: '.cart-line' },
  'confirm/confirm': { login: true, selector: '#payment label' },
  'address/address': {
    login: true,
    hash: (s) => `userid=${s.addressId}`,
    selector: '#address-consignee',
    filled: 'value',
  },
  'ticket/ticket': { login: true, selector: '.ticket' },
  'order/order': { login: true, selector: '.order-block' },
  'order/orderdetail': { login: true, hash: (s) => `orderId=${s.orderId}`, selector: '.detail-goods li' },
  // A shopper who is logged in leaves the login screen at once: it opens anonymous.
  'login/login': { form: true, selector: '#login' },
  'userinfo/userinfo': { login: true, selector: '#datestart', filled: 'text' },
  'addresslist/addresslist': { login: true, selector: '.addresslist-block' },
  'modify/modify': { login: true, form: true, selector: '#sendbtn' },
  'collect/collect': { login: true, selector: '.collect-item' },
  'register/register': { form: true, selector: '#register' },
  'user/user': { login: true, selector: '.user-account' },
};

/**
 * Further visits of a screen, each with a mark of its own: `screen` is the screen's path, `name`
 * what the row is called. Home's goods list starts below the first screenful, and its entries'
 * code loads with its first goods.
 */
const FURTHER = [
  { screen: 'index/index', name: 'index/index goods list', selector: '.goods-list .goods-item' },
];

/**
 * The visits of `rows` (the table of screens), in its order, each { path, screen, address(shopper),
 * login, form, watch }, a screen's further visits after its own; throws when a screen has no visit
 * here, so a new screen is not left out.
 */
export function screenVisits(rows) {
  return rows.flatMap((row) => {
    const own = screenVisit(row);
    const further = FURTHER.filter((f) => f.screen === own.path).map(({ screen, name, ...watch }) => ({
      ...own,
      path: name,
      screen,
      watch: { count: 1, filled: null, ...watch },
    }));
    return [own, ...further];
  });
}

function screenVisit(row) {
  const path = `${row.folder}/${row.name}`;
  const visit = VISITS[path];
  if (!visit) throw new Error(`bench/screens.js has no visit for the screen ${path}`);
  const { hash, login = false, form = false, ...watch } = visit;
  return {
    path,
    screen: path,
    address: (shopper) => `/${path}${hash ? `#${hash(shopper)}` : ''}`,
    login,
    form,
    watch,
  };
}

/**
 * The visits that `--screens=index,order/orderdetail` (or BENCH_SCREENS) names, by name or path;
 * all when none is named. Throws on a name that is no screen.
 */
export function chosenVisits(visits, names) {
  if (!names.length) return visits;
  return names
    .map((name) => {
      const found = visits.filter((v) => v.screen === name || v.screen.split('/')[1] === name);
      if (!found.length) throw new Error(`no screen is named "${name}"`);
      return found;
    })
    .flat();
}
