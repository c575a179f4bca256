// How an operation is declared: the name the server knows it by, its path string, its parameters
// (names in the order they travel, with their types), the form of its answer and its outcome codes.
// Only the path, the parameter names and the answer's form exist at run time; the rest is types.
import type { Envelope, ServerCode } from './envelope';

/** A parameter as declared: its name and the type of its value. */
export type Param = readonly [name: string, value: unknown];

/**
 * How an operation answers: in the envelope, where "one" takes only `succeed` equal to 1 as
 * success and "zero" every `succeed` but exactly the number 0; "plain" JSON of its own form;
 * "picture" a plain GET (no callback) answered with a picture or a file; "ignored" a plain GET
 * whose answer nobody reads.
 */
export type AnswerForm = 'one' | 'zero' | 'plain' | 'picture' | 'ignored';
export type Enveloped = 'one' | 'zero';

/** The names of a parameter list, in its order. */
export type ParamNames<P extends readonly Param[]> = { readonly [I in keyof P]: P[I][0] };
/** The values of a parameter list, in its order. */
export type ParamValues<P extends readonly Param[]> = { [I in keyof P]: P[I][1] };
/** The parameters as they travel: each name with its value. */
export type ParamRecord<P extends readonly Param[]> = { [E in P[number] as E[0]]: E[1] };

/**
 * One operation. `N` is the name the server's table knows it by (the path without its leading and
 * trailing "/" and without what follows "&"); `P` the parameters, in the order they travel; `A`
 * the envelope's `data` on success (enveloped answers) or the whole answer (plain); `C` the codes
 * it answers beside the server's own; `F` the form of its answer; `T` what follows the path string
 * when the path goes on (never: it does not).
 *
 * At run time a declaration holds its path string, its parameters as the function that names the
 * values in their order, and, when the answer is enveloped, the rule its `succeed` is read by.
 */
export type Operation<
  N extends string = string,
  P extends readonly Param[] = readonly Param[],
  A = unknown,
  C extends number = number,
  F extends AnswerForm = AnswerForm,
  T extends string = never,
> = {
  /** The path string as appended to the API base; the fixed start of it when the path goes on. */
  readonly path: string;
  /** Types only, never set. */
  readonly declared?: { name: N; params: P; answer: A; codes: C; form: F; tail: T };
} & (F extends Enveloped ? { readonly answer: F } : { readonly answer?: undefined }) &
  (P extends readonly []
    ? { readonly params?: undefined }
    : { readonly params: (...values: ParamValues<P>) => ParamRecord<P> });

/** Any declared operation, as the code that sends or answers one sees it. */
export interface AnyDeclaration {
  readonly path: string;
  readonly answer?: Enveloped;
  readonly params?: (...values: never[]) => Record<string, unknown>;
  readonly declared?: {
    name: string;
    params: readonly Param[];
    answer: unknown;
    codes: number;
    form: AnswerForm;
    tail: string;
  };
}

type Declared<O> = O extends { declared?: infer D } ? NonNullable<D> : never;

export type NameOf<O> = Declared<O> extends { name: infer N extends string } ? N : never;
export type ParamsOf<O> = Declared<O> extends { params: infer P extends readonly Param[] } ? P : never;
/** The parameter values of an operation, in the order they travel. */
export type ValuesOf<O> = ParamValues<ParamsOf<O>>;
/** The envelope's `data` on success, or the plain answer. */
export type DataOf<O> = Declared<O> extends { answer: infer A } ? A : never;
/** The codes the operation answers (the server's own refusals aside). */
export type CodeOf<O> = Declared<O> extends { codes: infer C extends number } ? C : never;
/** What follows the path string, for the operations whose path goes on. */
export type TailOf<O> = Declared<O> extends { tail: infer T extends string } ? T : never;
export type FormOf<O> = Declared<O> extends { form: infer F extends AnswerForm } ? F : never;

/** A refusal in the envelope: `data` is the text to show. */
export type Refusal<C extends number> = Envelope<string, C>;

/**
 * What the server answers to the operation: for an enveloped one its data with one of its codes,
 * or a refusal with one of its codes or the server's own; for a plain one its own form, or a
 * refusal in the envelope with one of its codes or the server's own; for a picture, whatever the
 * server's picture type `Picture` is. An answer nobody reads adds no form of its own: the other
 * operations of its name say what the name answers.
 */
export type AnswerOf<O, Picture = never> = O extends unknown
  ? FormOf<O> extends Enveloped
    ? Envelope<DataOf<O>, CodeOf<O>> | Refusal<CodeOf<O> | ServerCode>
    : FormOf<O> extends 'plain'
      ? DataOf<O> | Refusal<CodeOf<O> | ServerCode>
      : FormOf<O> extends 'picture'
        ? Picture
        : never
  : never;
