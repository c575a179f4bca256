// Schema changes in order; the database's user_version counts those applied. Append new steps,
// never edit one that has shipped. Money is kept in cents, times in seconds since 1970.
export const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER REFERENCES categories(id),
    title TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE brands (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE origins (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
  CREATE TABLE flavours (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);

  CREATE TABLE goods (
    id INTEGER PRIMARY KEY,
    sn TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    short_name TEXT NOT NULL,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    brand_id INTEGER REFERENCES brands(id),
    origin_id INTEGER REFERENCES origins(id),
    flavour_id INTEGER REFERENCES flavours(id),
    shop_price INTEGER NOT NULL CHECK (shop_price >= 0),
    market_price INTEGER NOT NULL CHECK (market_price >= 0),
    promote_price INTEGER NOT NULL DEFAULT 0,
    promote_start INTEGER NOT NULL DEFAULT 0,
    promote_end INTEGER NOT NULL DEFAULT 0,
    stock INTEGER NOT NULL CHECK (stock >= 0),
    is_on_sale INTEGER NOT NULL DEFAULT 1,
    ico TEXT NOT NULL DEFAULT '',
    weight TEXT NOT NULL DEFAULT '',
    shelf_months INTEGER NOT NULL DEFAULT 0,
    description TEXT NOT NULL DEFAULT '',
    colour TEXT NOT NULL,
    gallery_size INTEGER NOT NULL DEFAULT 0,
    sales INTEGER NOT NULL DEFAULT 0,
    added_at INTEGER NOT NULL
  );
  CREATE INDEX goods_category ON goods(category_id);
  CREATE INDEX goods_brand ON goods(brand_id);

  CREATE TABLE flash_sale (
    goods_id INTEGER PRIMARY KEY REFERENCES goods(id),
    price INTEGER NOT NULL,
    starts_at INTEGER NOT NULL,
    ends_at INTEGER NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE ads (
    id INTEGER PRIMARY KEY,
    position TEXT NOT NULL CHECK (position IN ('banner', 'ts', 'tjmw')),
    group_no INTEGER NOT NULL DEFAULT 0,
    sort_order INTEGER NOT NULL DEFAULT 0,
    code TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    colour TEXT NOT NULL,
    link TEXT NOT NULL DEFAULT ''
  );

  CREATE TABLE payments (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    is_cod INTEGER NOT NULL DEFAULT 0,
    enabled INTEGER NOT NULL DEFAULT 1,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    rank_name TEXT NOT NULL DEFAULT '普通会员',
    points INTEGER NOT NULL DEFAULT 0,
    money INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );

  -- Only a hash of the session token is kept, so a copy of the database logs nobody in.
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    seen_at INTEGER NOT NULL
  );

  CREATE TABLE login_throttle (
    account TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    last_failure_at INTEGER NOT NULL,
    locked_until INTEGER NOT NULL DEFAULT 0
  );

  -- A cart line belongs to a logged-in shopper, or to the session of an anonymous one.
  CREATE TABLE cart_items (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    session_hash TEXT REFERENCES sessions(token_hash) ON DELETE CASCADE,
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    number INTEGER NOT NULL CHECK (number > 0),
    spec TEXT NOT NULL DEFAULT '',
    added_at INTEGER NOT NULL,
    CHECK ((user_id IS NULL) <> (session_hash IS NULL))
  );
  CREATE UNIQUE INDEX cart_user_goods ON cart_items(user_id, goods_id) WHERE user_id IS NOT NULL;
  CREATE UNIQUE INDEX cart_session_goods ON cart_items(session_hash, goods_id) WHERE session_hash IS NOT NULL;

  CREATE TABLE favourites (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    added_at INTEGER NOT NULL,
    UNIQUE (user_id, goods_id)
  );
  `,
  // Regions (country, province, city, district by `type` 1 to 4) and the shoppers' consignee
  // addresses, which the address book, its default mark and the checkout read.
  `
  CREATE TABLE regions (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER REFERENCES regions(id),
    type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 4),
    name TEXT NOT NULL
  );
  CREATE INDEX regions_parent ON regions(parent_id, type);

  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    consignee TEXT NOT NULL,
    mobile TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '',
    country_id INTEGER NOT NULL REFERENCES regions(id),
    province_id INTEGER NOT NULL REFERENCES regions(id),
    city_id INTEGER NOT NULL REFERENCES regions(id),
    district_id INTEGER NOT NULL REFERENCES regions(id),
    address TEXT NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX addresses_user ON addresses(user_id);
  -- At most one default address per shopper.
  CREATE UNIQUE INDEX addresses_default ON addresses(user_id) WHERE is_default = 1;
  `,
  `
  -- A voucher: issued to a shopper, or (user_id NULL) a number not yet handed to anyone, which a
  -- shopper activates by typing it at checkout. Using it stamps used_at and the order it paid
  -- for (the orders table comes with the checkout, so order_id carries no reference here).
  CREATE TABLE vouchers (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    number TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    amount INTEGER NOT NULL CHECK (amount > 0),
    min_order_amount INTEGER NOT NULL DEFAULT 0 CHECK (min_order_amount >= 0),
    valid_from INTEGER NOT NULL,
    valid_until INTEGER NOT NULL,
    used_at INTEGER,
    order_id INTEGER,
    CHECK (valid_until >= valid_from),
    CHECK (used_at IS NULL OR user_id IS NOT NULL),
    CHECK (order_id IS NULL OR used_at IS NOT NULL)
  );
  CREATE INDEX vouchers_user ON vouchers(user_id, valid_until);
  `,
  // Expired sessions are looked up by their last visit.
  `CREATE INDEX sessions_seen ON sessions(seen_at);`,
  `
  DROP TABLE login_throttle;
  -- Failure counts of one kind of try ('login'), each in a period from its first failure: an
  -- empty address counts an account name from everywhere, an empty account an address.
  CREATE TABLE failure_counts (
    kind TEXT NOT NULL,
    account TEXT NOT NULL,
    address TEXT NOT NULL,
    failures INTEGER NOT NULL,
    period_ends INTEGER NOT NULL,
    locked_until INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (kind, account, address)
  ) WITHOUT ROWID;
  `,
  `
  -- Orders as placed at checkout: the consignee address and every amount copied at that moment,
  -- so later changes of the address book, the prices or the vouchers leave them as they were.
  -- States: order_status 0 unconfirmed, 1 confirmed, 2 cancelled; pay_status 0 unpaid, 1 paying,
  -- 2 paid; shipping_status 0 not shipped, 1 shipped, 2 received. Amounts in cents.
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    order_sn TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    order_status INTEGER NOT NULL DEFAULT 0 CHECK (order_status BETWEEN 0 AND 2),
    pay_status INTEGER NOT NULL DEFAULT 0 CHECK (pay_status BETWEEN 0 AND 2),
    shipping_status INTEGER NOT NULL DEFAULT 0 CHECK (shipping_status BETWEEN 0 AND 2),
    pay_id INTEGER NOT NULL REFERENCES payments(id),
    consignee TEXT NOT NULL,
    mobile TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '',
    country_id INTEGER NOT NULL REFERENCES regions(id),
    province_id INTEGER NOT NULL REFERENCES regions(id),
    city_id INTEGER NOT NULL REFERENCES regions(id),
    district_id INTEGER NOT NULL REFERENCES regions(id),
    address TEXT NOT NULL,
    goods_amount INTEGER NOT NULL CHECK (goods_amount >= 0),
    shipping_fee INTEGER NOT NULL CHECK (shipping_fee >= 0),
    voucher_id INTEGER REFERENCES vouchers(id),
    discount INTEGER NOT NULL DEFAULT 0 CHECK (discount >= 0),
    surplus INTEGER NOT NULL DEFAULT 0 CHECK (surplus >= 0),
    order_amount INTEGER NOT NULL CHECK (order_amount >= 0),
    comments TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    paid_at INTEGER,
    shipped_at INTEGER,
    received_at INTEGER,
    CHECK (goods_amount + shipping_fee = discount + surplus + order_amount)
  );
  CREATE INDEX orders_user ON orders(user_id, created_at);

  CREATE TABLE order_lines (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    goods_id INTEGER NOT NULL REFERENCES goods(id),
    goods_name TEXT NOT NULL,
    price INTEGER NOT NULL CHECK (price >= 0),
    number INTEGER NOT NULL CHECK (number > 0)
  );
  CREATE INDEX order_lines_order ON order_lines(order_id);

  -- The checkout in progress of a shopper: the voucher he chose for the order to come.
  CREATE TABLE checkouts (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    voucher_id INTEGER REFERENCES vouchers(id) ON DELETE SET NULL,
    updated_at INTEGER NOT NULL
  );
  `,
  `
  -- The member profile of a shopper, once he has saved one: his personal data, and his home
  -- region with its detail line (all four levels or none).
  CREATE TABLE profiles (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    truename TEXT NOT NULL DEFAULT '',
    sex INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1, 2)),
    birthday TEXT NOT NULL DEFAULT '',
    mobile TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    qq TEXT NOT NULL DEFAULT '',
    home_country_id INTEGER REFERENCES regions(id),
    home_province_id INTEGER REFERENCES regions(id),
    home_city_id INTEGER REFERENCES regions(id),
    home_district_id INTEGER REFERENCES regions(id),
    home_address TEXT NOT NULL DEFAULT '',
    updated_at INTEGER NOT NULL
  );
  `,
  `
  -- The picture code a session was last shown: only a hash of it, until it is checked once or
  -- its time runs out.
  CREATE TABLE captchas (
    session_hash TEXT PRIMARY KEY REFERENCES sessions(token_hash) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  `,
  `
  -- Payments in progress: the hash of the random token in the payment page's address, the token
  -- its form sends back, and the order it pays.
  CREATE TABLE payment_pages (
    token_hash TEXT PRIMARY KEY,
    form_token TEXT NOT NULL,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX payment_pages_order ON payment_pages(order_id);
  `,
  // The sessions of one account are counted at each login and ended together by a password change.
  `CREATE INDEX sessions_user ON sessions(user_id, seen_at);`,
];
