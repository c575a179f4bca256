// What an operation gets and gives. An operation returns the JSON value to answer (an
// envelope or its own form), or a ready Response for the plain downloads; what it may answer is
// its declaration's.
import type { AnswerOf } from '../../protocol/operation';
import type { DeclaredAs } from '../../protocol/table';
import type { Db } from '../db/database';
import type { ShopSettings } from '../settings';
import type { RequestSession } from '../session/sessions';
import type { ParamMap } from './query';

export interface OpContext {
  params: ParamMap;
  /** Undecoded top-level values, for `pathinfo`, which is split before it is decoded. */
  raw: Record<string, string>;
  db: Db;
  session: RequestSession;
  /** The client's address, as the key of the limits per client. */
  address: string;
  settings: ShopSettings;
  /** Base of absolute picture addresses, ending in "/": the shop's origin. */
  imageServer: string;
  /** Seconds since 1970, with fraction. */
  now(): number;
}

export type Operation = (ctx: OpContext) => unknown;

/** What the handler of the declared operation `O` (or of several of one name) answers. */
export type Answer<O> = AnswerOf<O, Response>;
/** What the handler of the server name `N` answers, for every operation declared by that name. */
export type AnswerTo<N extends string> = Answer<DeclaredAs<N>>;
