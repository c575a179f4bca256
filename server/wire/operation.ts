// What an operation gets and gives. An operation returns the JSON value to answer (an
// envelope or its own form), or a ready Response for the plain downloads; what it may answer is
// its declaration's.
import { LOGIN, type ServerCode } from '../../protocol/envelope';
import {
  namesOf,
  serverName,
  shapesOf,
  type AnyDeclaration,
  type ParamsOf,
  type TailOf,
} from '../../protocol/declaration';
import type { AnswerOf, DeclaredAs, NameOf } from '../../protocol/table';
import type { Db } from '../db/database';
import type { ShopSettings } from '../settings';
import type { RequestSession } from '../session/sessions';
import type { ParamMap } from './query';
import { refused } from './envelope';
import { checkedParams, EarlyAnswer } from './params';
import { shopperOf } from '../session/shopper';

export interface OpContext {
  /** The operation's name as the request gives it ("order/list/await_pay", "captcha/0.7315"). */
  name: string;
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

/**
 * What the handler of a declared operation gets beside its parameters: the request's context, and
 * `refuse`, which ends the operation with a refusal of one of the codes `C` (those its declaration
 * names) or the server's own.
 */
export interface Ctx<C extends number = never> extends Omit<OpContext, 'params' | 'raw'> {
  readonly refuse: (code: C | ServerCode, message: string) => never;
}

/** How the server runs an operation for a request: its answer, or a promise of it. */
export type Run = (ctx: OpContext) => unknown;

/** What the handler of the declared operation `O` (or of several of one name) answers. */
export type Answer<O> = AnswerOf<O, Response>;
/** What the handler of the server name `N` answers, for every operation declared by that name. */
export type AnswerTo<N extends string> = Answer<DeclaredAs<N>>;

type CodesOf<O> =
  AnswerOf<O, never> extends infer A ? (A extends { code: infer C extends number } ? C : never) : never;
/** The codes an operation of the name `N` may answer. */
export type CodesTo<N extends string> = Exclude<CodesOf<DeclaredAs<N>>, ServerCode>;

/**
 * What the handler of the declared operation `D` gets. Give a handler's `ctx` this type where it
 * refuses: a call that ends the operation narrows only through a declared type.
 */
export type CtxOf<D> = Ctx<CodesTo<NameOf<D>>> & { readonly tail: TailOf<D> };

/** An operation of the table: the names it answers, how, and whether it changes what the shop keeps. */
export interface Handled<N extends string = string> {
  readonly names: readonly N[];
  readonly run: Run;
  readonly changes: boolean;
}

type Handler<D> = (params: ParamsOf<D>, ctx: CtxOf<D>) => AnswerTo<NameOf<D>> | Promise<AnswerTo<NameOf<D>>>;

/**
 * The handler of the declared operation `d`. An operation for shoppers refuses a request without
 * one first; then its parameters are checked by the declaration (a missing or malformed one is
 * refused with its name) before the handler runs, which answers and refuses only as the
 * declarations of its name allow. What follows the path string is its `tail`.
 */
export function handle<const D extends AnyDeclaration>(d: D, handler: Handler<D>): Handled<NameOf<D>> {
  const { codes, params, changes } = shapesOf(d);
  // Only where there are parameters to check is the order in question: the handlers themselves
  // ask for the shopper first, some of them in words of their own ("请先登录！").
  const needsShopper = codes.includes(LOGIN.NEEDED) && Object.keys(params).length > 0;
  const start = serverName(d.sent.path).length + 1;
  return {
    names: namesOf(d) as NameOf<D>[],
    changes,
    run: (ctx) => {
      const given = { ...ctx, refuse: refuseWith, tail: ctx.name.slice(start) as TailOf<D> };
      if (needsShopper) shopperOf(given);
      return handler(checkedParams(d, ctx.params, ctx.raw) as ParamsOf<D>, given);
    },
  };
}

function refuseWith(code: number, message: string): never {
  throw new EarlyAnswer(refused(code, message));
}
