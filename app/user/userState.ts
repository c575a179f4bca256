// The user centre's state: nothing is shown until the account record has come.
import { signal } from '../common/screen/signal';
import { recordOf, textOf } from '../common/wire/values';

/** The account as shown, every field as text. */
export interface Account {
  name: string;
  rank: string;
  points: string;
  /** "￥" and the balance exactly as the server sent it. */
  money: string;
}

/** The rank that stands until the server names one. */
const DEFAULT_RANK = '普通会员';

export function accountOf(data: unknown): Account {
  const record = recordOf(data);
  return {
    name: textOf(record.name),
    rank: record.rank_name === undefined ? DEFAULT_RANK : textOf(record.rank_name),
    points: textOf(record.points),
    money: `￥${textOf(record.money)}`,
  };
}

export function createUserState() {
  return { account: signal<Account | null>(null) };
}

export type UserState = ReturnType<typeof createUserState>;

/** The entries, in their two groups, with the screen each opens. */
export const ENTRY_GROUPS: { name: string; path: string }[][] = [
  [
    { name: '订单查询', path: 'order/order' },
    { name: '代金券', path: 'ticket/ticket' },
  ],
  [
    { name: '我的收藏', path: 'collect/collect' },
    { name: '个人信息', path: 'userinfo/userinfo' },
    { name: '收货地址', path: 'addresslist/addresslist' },
    { name: '修改密码', path: 'modify/modify' },
  ],
];
