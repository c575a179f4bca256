// The page's head sends a screen's first requests before the screen's code runs; the screen takes
// them over only if it asks for exactly those addresses, in that order. Each screen with first
// requests is opened here at a few addresses, and what it asks for first is compared with them.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { apiConfig } from './common/wire/config';
import { requestUrl, type RequestAddress } from './common/wire/request';
import { SCREENS } from './screens';
import { FakeShop, stripCallback } from './testing/fakeShop';
import { openAt } from './testing/screen';

type Module = { firstRequests: () => RequestAddress[] };
type Screen = { open: () => () => void };

/** Every screen with a first-requests module: the build inlines each of them into the screen's page. */
const withFirst = SCREENS.filter((row) =>
  readdirSync(join(import.meta.dirname, row.folder)).includes(`${row.name}First.ts`),
);

// Addresses and cookies that change what a screen asks for at opening.
const CASES: Record<string, { address: string; cookie?: string }[]> = {
  'index/index': [
    { address: '' },
    { address: '', cookie: 'ECS[user_id]=7' },
    { address: '', cookie: `update_tip=${new Date().getDate()}` },
  ],
  'search/search': [
    { address: '#keyword=%C5%A3%C8%E2' },
    { address: '#typeid=12&brand' },
    { address: '#price' },
    { address: '#cuixiao' },
    { address: '#pingpai' },
  ],
  'goods/goods': [{ address: '#goods_id=5' }, { address: '' }, { address: '#goods_id=' }],
  'order/order': [{ address: '#active=2' }, { address: '#dhf' }, { address: '#active=x' }],
  'order/orderdetail': [{ address: '#orderId=31' }, { address: '' }],
  'address/address': [{ address: '#userid=4&backurl=confirm/confirm' }, { address: '' }],
};

const addressOf = (to: RequestAddress) => stripCallback(requestUrl(to, 'x')).slice(apiConfig().url.length);

describe('first requests sent from the page', () => {
  it('exist for every screen that asks the server at opening without any input', () => {
    expect(withFirst.map((row) => `${row.folder}/${row.name}`).sort()).toEqual(
      SCREENS.map((row) => `${row.folder}/${row.name}`)
        .filter((path) => !['register/register', 'modify/modify'].includes(path))
        .sort(),
    );
  });

  const cases = withFirst.flatMap((row) =>
    (CASES[`${row.folder}/${row.name}`] ?? [{ address: '' }]).map(
      (c) => [`${row.folder}/${row.name}${c.address}`, row, c] as const,
    ),
  );

  it.each(cases)('%s: the screen asks for them first, in order', async (path, row, { cookie }) => {
    if (cookie) document.cookie = cookie;
    window.happyDOM?.setURL(`http://shop.test/${path}`);
    const first = ((await import(`./${row.folder}/${row.name}First.ts`)) as Module).firstRequests();
    const expected = first.map(addressOf);

    const shop = new FakeShop();
    for (const address of expected) shop.hang(address.split('&')[0]!);
    const { open } = (await import(`./${row.folder}/${row.name}.tsx`)) as Screen;
    const close = openAt(path, open);
    expect(shop.addresses.slice(0, expected.length)).toEqual(expected);
    close();
    shop.close();
  });
});
