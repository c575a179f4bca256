// How an operation is declared. A declaration comes in two parts, side by side in its subsystem's
// file, and nothing else says any of it again:
//
//   export const CART_DELETE_SENT = sends('/cart/delete/', 'zero', ['rec_id']);
//   export const CART_DELETE = /* @__PURE__ */ declare(CART_DELETE_SENT, () => ({
//     params: { rec_id: recordId() },
//     answer: v.object({ total: v.string() }),
//     codes: [DONE, CART.EMPTY, CART.NO_SUCH_LINE],
//     changes: true,
//   }));
//
// `sends` is what travels: the path string, the answer's form and the parameters' names in the
// order they travel. It is all a page carries of the operation. `declare` adds what the shop and
// the conformance kit check, in the schema library: each parameter's shape as the server reads it
// from the query, the answer's shape, the codes the operation may answer, where the path goes on
// the shape of what follows, and whether it changes what the shop keeps. Every type of
// parameters, answers and codes, on the client, the server and in the kit, is inferred from the two.
//
// The shapes are made when first asked for (`shapesOf`), never as a module loads, and the
// declaration is marked pure (the bundler of the page's head sees no other mark across modules): a page that only sends the operation carries neither the shapes nor
// the schema library, whichever bundler builds it.
import type * as v from 'valibot';
import type { Envelope, ServerCode } from './envelope';

/**
 * How an operation answers: in the envelope, where "one" takes only `succeed` equal to 1 as
 * success and "zero" every `succeed` but exactly the number 0; "plain" JSON of its own form;
 * "picture" a plain GET (no callback) answered with a picture or a file; "ignored" a plain GET
 * whose answer nobody reads.
 */
export type AnswerForm = 'one' | 'zero' | 'plain' | 'picture' | 'ignored';
export type Enveloped = 'one' | 'zero';

/** What travels: the path string, the answer's form and the parameters' names in travel order. */
export type Sent<
  Path extends string = string,
  Form extends AnswerForm = AnswerForm,
  Names extends readonly string[] = readonly string[],
> = {
  /** The path string as appended to the API base; the fixed start of it when the path goes on. */
  readonly path: Path;
  readonly form: Form;
  readonly params: Names;
};

/** What the client sends an operation by. */
/* @__NO_SIDE_EFFECTS__ */
export function sends<
  const Path extends string,
  const Form extends AnswerForm,
  const Names extends readonly string[] = readonly [],
>(path: Path, form: Form, params?: Names): Sent<Path, Form, Names> {
  return { path, form, params: params ?? ([] as unknown as Names) };
}

/** A parameter's shape: what the server gets from the query (texts, records of texts) to a value. */
export type ParamShape = v.GenericSchema<unknown, unknown>;

/** The shapes of the parameters, by name; each name the operation sends has one. */
export type ParamShapes<Names extends readonly string[]> = { readonly [K in Names[number]]: ParamShape };

/** What a declaration checks, made when first asked for. */
export type Shapes<
  P extends Readonly<Record<string, ParamShape>> = Readonly<Record<string, ParamShape>>,
  A extends v.GenericSchema = v.GenericSchema,
  C extends number = number,
  T extends v.GenericSchema<string, string> | undefined = v.GenericSchema<string, string> | undefined,
> = {
  /** The parameters by name: those it sends, and those its path string carries that the server reads. */
  readonly params: P;
  /** The envelope's `data` on success (enveloped forms) or the whole answer (plain). */
  readonly answer: A;
  /** The codes it may answer, beside the server's own refusals (`SERVER`). */
  readonly codes: readonly C[];
  /** The path goes on after the path string: the shape of what follows (a tab, a list's segments). */
  readonly goesOn: T;
  /**
   * It changes what the shop keeps for the shopper (his session, cart, favourites, addresses,
   * profile, vouchers or orders): the screens send it by a script tag only, and the shop answers
   * it no other way.
   */
  readonly changes: boolean;
};

export type Declaration<S extends Sent = Sent, H extends Shapes = Shapes> = {
  readonly sent: S;
  /** Makes what the declaration checks; `shapesOf` makes it once. */
  readonly make: () => H;
};

/** Any declaration, as the code that sends, answers or checks every operation sees it. */
export type AnyDeclaration = { readonly sent: Sent; readonly make: () => Shapes };

/**
 * The whole declaration of the operation that `sent` sends: `shapes` makes its parameters' shapes
 * (one for each name it sends), its answer's shape, the codes it may answer, when its path goes
 * on the shape of what follows, and `changes` when it changes what the shop keeps for the shopper.
 */
/* @__NO_SIDE_EFFECTS__ */
export function declare<
  const S extends Sent,
  const P extends ParamShapes<S['params']> = ParamShapes<S['params']>,
  const A extends v.GenericSchema = v.GenericSchema,
  const C extends number = never,
  const T extends v.GenericSchema<string, string> | undefined = undefined,
>(
  sent: S,
  shapes: () => { params?: P; answer: A; codes?: readonly C[]; goesOn?: T; changes?: boolean },
): Declaration<S, Shapes<P, A, C, T>> {
  return {
    sent,
    make() {
      const { params, answer, codes, goesOn, changes } = shapes();
      return {
        params: params ?? ({} as P),
        answer,
        codes: codes ?? [],
        goesOn: goesOn as T,
        changes: changes ?? false,
      };
    },
  };
}

const made = new WeakMap<AnyDeclaration, Shapes>();

/** What the declaration `d` checks, made on first use. */
export function shapesOf<D extends AnyDeclaration>(d: D): ReturnType<D['make']> {
  let shapes = made.get(d);
  if (!shapes) made.set(d, (shapes = d.make()));
  return shapes as ReturnType<D['make']>;
}

/** The one rule from a path (or the `url` a request names) to the server's name. */
export const serverName = (path: string): string => path.replace(/&.*$/s, '').replace(/^\/+|\/+$/g, '');

/** Whether the server's name of the operation is the start of the names it answers. */
export const isPrefix = (name: string): boolean => name.endsWith('/');

type WithoutAmp<S extends string> = S extends `${infer H}&${string}` ? H : S;
type TrimStart<S extends string> = S extends `/${infer R}` ? TrimStart<R> : S;
type TrimEnd<S extends string> = S extends `${infer R}/` ? TrimEnd<R> : S;
type Trimmed<S extends string> = TrimEnd<TrimStart<WithoutAmp<S>>>;

/**
 * The server's names of a path: "/cart/create/", "cart/create/" and "cart/create" are one
 * operation, "/search2&pathinfo=/loadjson/" is "search2". A path that goes on with one of a few
 * tails (an order list's tab) names an operation with each; one that goes on with any text is a
 * prefix ("captcha/").
 */
export type PathNames<Path extends string, T = undefined> =
  T extends v.GenericSchema<string, infer Tail extends string>
    ? WithoutAmp<Path> extends Path
      ? string extends Tail
        ? TrimStart<Path>
        : Trimmed<`${Path}${Tail}`>
      : Trimmed<Path>
    : Trimmed<Path>;

/** The names the server knows the operation `d` by. */
export function namesOf(d: AnyDeclaration): string[] {
  const { path } = d.sent;
  const tail = shapesOf(d).goesOn;
  const name = serverName(path);
  if (tail === undefined || path.includes('&')) return [name];
  const options = (tail as { options?: unknown }).options;
  // A tail of one of a few texts names an operation each; any text makes the path a prefix.
  return Array.isArray(options) ? options.map((o) => serverName(path + String(o))) : [`${name}/`];
}

type Output<S> = S extends v.GenericSchema ? v.InferOutput<S> : never;
type DeclOf<D> =
  D extends Declaration<infer S, Shapes<infer P, infer A, infer C, infer T>>
    ? { sent: S; params: P; answer: A; codes: C; goesOn: T }
    : never;

/** The server's names of the declared operation `D`. */
export type NameOf<D> = D extends unknown
  ? DeclOf<D> extends { sent: Sent<infer Path>; goesOn: infer T }
    ? PathNames<Path, T>
    : never
  : never;

/** The parameter values as the client gives them, in the order they travel. */
export type ValuesOf<D> =
  DeclOf<D> extends { sent: Sent<string, AnswerForm, infer Names>; params: infer P }
    ? { -readonly [I in keyof Names]: Names[I] extends keyof P ? ClientValue<P[Names[I]]> : never }
    : never;

/**
 * What the client may give for a parameter of the shape `S`: every value travels as text, so a
 * text or a number where the server reads one; nothing where the server takes its absence.
 */
type ClientValue<S> = S extends v.GenericSchema
  ? TravelsAs<NonNullable<v.InferOutput<S>>> | (undefined extends v.InferInput<S> ? undefined : never)
  : never;
type TravelsAs<T> = T extends string | number
  ? string | number
  : T extends readonly unknown[]
    ? T
    : T extends object
      ? { [K in keyof T]: TravelsAs<T[K]> }
      : T;

/** The parameters as the server's handler gets them: checked and typed. */
export type ParamsOf<D> = DeclOf<D> extends { params: infer P } ? { [K in keyof P]: Output<P[K]> } : never;
/** The envelope's `data` on success, or the plain answer. */
export type DataOf<D> = DeclOf<D> extends { answer: infer A } ? Output<A> : never;
/** The codes the operation answers (the server's own refusals aside). */
export type CodeOf<D> = DeclOf<D> extends { codes: infer C extends number } ? C : never;
export type FormOf<D> = DeclOf<D> extends { sent: Sent<string, infer F> } ? F : never;
/** What follows the path string, for the operations whose path goes on. */
export type TailOf<D> = DeclOf<D> extends { goesOn: infer T } ? Output<T> : never;

/** A refusal in the envelope: `data` is the text to show. */
export type Refusal<C extends number> = Envelope<string, C>;

/**
 * What the server answers to the operation: for an enveloped one its data with one of its codes,
 * or a refusal with one of its codes or the server's own; for a plain one its own form, or a
 * refusal in the envelope; for a picture, whatever the server's picture type `Picture` is. An
 * answer nobody reads adds no form of its own: the other operations of its name say what the name
 * answers.
 */
export type AnswerOf<D, Picture = never> = D extends unknown
  ? FormOf<D> extends Enveloped
    ? Envelope<DataOf<D>, CodeOf<D>> | Refusal<CodeOf<D> | ServerCode>
    : FormOf<D> extends 'plain'
      ? DataOf<D> | Refusal<CodeOf<D> | ServerCode>
      : FormOf<D> extends 'picture'
        ? Picture
        : never
  : never;
