// The server's table of operations as the declarations give it: one handler per name the server
// knows, answering the forms and codes its declarations allow. A name that several declarations
// share (the forms of "cart/create", the lists of "search2") answers any of theirs.
import type * as account from './account';
import type * as cart from './cart';
import type * as catalogue from './catalogue';
import type * as checkout from './checkout';
import type { AnswerOf, AnyDeclaration, NameOf } from './declaration';
import type * as orders from './orders';

type Declarations<M> = {
  [K in keyof M]: M[K] extends AnyDeclaration ? M[K] : never;
}[keyof M];

/** Every operation the client declares. */
export type AnyOperation =
  | Declarations<typeof catalogue>
  | Declarations<typeof cart>
  | Declarations<typeof checkout>
  | Declarations<typeof orders>
  | Declarations<typeof account>;

export type { AnswerOf, NameOf };

/** The declarations that a server name answers. */
export type DeclaredAs<N extends string> = AnyOperation extends infer O
  ? O extends unknown
    ? N extends NameOf<O>
      ? O
      : never
    : never
  : never;

/** The names the server answers as the start of the operation's name ("captcha/0.7315"). */
export type PrefixName = Extract<NameOf<AnyOperation>, `${string}/`>;
/** The names the server answers as they are. */
export type ExactName = Exclude<NameOf<AnyOperation>, PrefixName>;

/** The handler of a server name: it may answer at once or later. */
export type Handler<N extends string, Ctx, Picture> = (
  ctx: Ctx,
) => AnswerOf<DeclaredAs<N>, Picture> | Promise<AnswerOf<DeclaredAs<N>, Picture>>;

/**
 * A handler per server name: `Ctx` is what a handler gets, `Picture` what it answers to a plain
 * GET for a picture.
 */
export type OperationTable<Ctx, Picture> = { [N in ExactName]: Handler<N, Ctx, Picture> };
/** A handler per name that the server answers as the start of the operation's name. */
export type PrefixOperationTable<Ctx, Picture> = { [N in PrefixName]: Handler<N, Ctx, Picture> };
