// A machine-readable description of answers and parameters, for the conformance kit: what a
// server's answers must hold for the screens. The compiler keeps each description in step with
// its type (`Infer` of a shape must be the declared type), so neither can change alone. Nothing
// of the client imports this: it never reaches a page.
import type {
  AnswerForm,
  AnyDeclaration,
  CodeOf,
  DataOf,
  FormOf,
  NameOf,
  ParamNames,
  ParamsOf,
  ParamValues,
} from './operation';

export type Shape =
  | { readonly kind: 'text' }
  | { readonly kind: 'number' }
  | { readonly kind: 'boolean' }
  | { readonly kind: 'null' }
  | { readonly kind: 'absent' }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'literal'; readonly value: string | number | boolean }
  | { readonly kind: 'list'; readonly of: Shape }
  /** A record keyed by ids (goods ids of the flash sale), every value of one shape. */
  | { readonly kind: 'map'; readonly of: Shape }
  | { readonly kind: 'record'; readonly fields: Readonly<Record<string, Field>> }
  | { readonly kind: 'oneOf'; readonly of: readonly Shape[] };

export interface Field {
  readonly shape: Shape;
  readonly optional?: true;
}

export const text = { kind: 'text' } as const;
export const num = { kind: 'number' } as const;
export const bool = { kind: 'boolean' } as const;
export const nul = { kind: 'null' } as const;
/** A parameter the client may leave out (it then does not travel). */
export const absent = { kind: 'absent' } as const;
export const anything = { kind: 'unknown' } as const;
export const literal = <const V extends string | number | boolean>(value: V) =>
  ({ kind: 'literal', value }) as const;
export const list = <const S extends Shape>(of: S) => ({ kind: 'list', of }) as const;
export const map = <const S extends Shape>(of: S) => ({ kind: 'map', of }) as const;
export const oneOf = <const S extends readonly Shape[]>(...of: S) => ({ kind: 'oneOf', of }) as const;
export const optional = <const S extends Shape>(shape: S) => ({ shape, optional: true }) as const;

/** A record; a member given as a bare shape is required, one given by `optional` may be missing. */
export const record = <const F extends Readonly<Record<string, Shape | Field>>>(members: F) =>
  ({
    kind: 'record',
    fields: Object.fromEntries(
      Object.entries(members).map(([name, m]) => [name, 'kind' in m ? { shape: m } : m]),
    ) as { readonly [K in keyof F]: F[K] extends Field ? F[K] : { readonly shape: F[K] } },
  }) as const;

type FieldsOf<F> = {
  -readonly [K in keyof F as F[K] extends { optional: true } ? never : K]: F[K] extends { shape: infer S }
    ? Infer<S>
    : never;
} & {
  -readonly [K in keyof F as F[K] extends { optional: true } ? K : never]?: F[K] extends { shape: infer S }
    ? Infer<S>
    : never;
};

/** The type a shape describes. */
export type Infer<S> = S extends { kind: 'text' }
  ? string
  : S extends { kind: 'number' }
    ? number
    : S extends { kind: 'boolean' }
      ? boolean
      : S extends { kind: 'null' }
        ? null
        : S extends { kind: 'absent' }
          ? undefined
          : S extends { kind: 'unknown' }
            ? unknown
            : S extends { kind: 'literal'; value: infer V }
              ? V
              : S extends { kind: 'list'; of: infer O }
                ? Infer<O>[]
                : S extends { kind: 'map'; of: infer O }
                  ? Record<string, Infer<O>>
                  : S extends { kind: 'record'; fields: infer F }
                    ? FieldsOf<F>
                    : S extends { kind: 'oneOf'; of: readonly (infer O)[] }
                      ? Infer<O>
                      : never;

type InferAll<T> = { -readonly [I in keyof T]: Infer<T[I]> };

/** True when each type is assignable to the other: the description and the type say the same. */
export type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/** Nothing when `S` describes `T`; else a member no shape has, naming both types. */
type Describing<S, T> = Same<Infer<S>, T> extends true ? unknown : { describes: Infer<S>; declared: T };
type DescribingAll<S, T> =
  Same<InferAll<S>, T> extends true ? unknown : { describes: InferAll<S>; declared: T };

/** One operation as the conformance kit reads it. */
export interface Description {
  readonly declaration: AnyDeclaration;
  /** The name the server's table knows it by. */
  readonly name: string;
  readonly path: string;
  readonly form: AnswerForm;
  /** The parameters in the order they travel, each with the shape of its value. */
  readonly params: readonly (readonly [string, Shape])[];
  /** The envelope's `data` on success, or the plain answer; for pictures and ignored answers, nothing. */
  readonly answer: Shape;
  /** The codes the screens tell apart in this operation's answers. */
  readonly told: readonly number[];
  /** Whether the path goes on after the path string (a tab, a category id, list segments, …). */
  readonly goesOn?: true;
}

/**
 * The description of `op`, checked against its declaration: the same name, form, parameter names
 * in the same order with shapes of their types, an answer shape of its type, codes it answers.
 */
export function describe<O extends AnyDeclaration, const PS extends readonly unknown[], const A>(
  op: O,
  d: {
    name: NameOf<O>;
    form: FormOf<O>;
    params: ParamNames<ParamsOf<O>>;
    shapes: PS & DescribingAll<PS, ParamValues<ParamsOf<O>>>;
    answer: A & Describing<A, DataOf<O>>;
    told: readonly CodeOf<O>[];
    goesOn?: true;
  },
): Description {
  const shapes = d.shapes as readonly Shape[];
  return {
    declaration: op,
    name: d.name,
    path: op.path,
    form: d.form,
    params: (d.params as readonly string[]).map((name, i) => [name, shapes[i] ?? anything] as const),
    answer: d.answer as Shape,
    told: d.told,
    ...(d.goesOn ? { goesOn: true } : {}),
  };
}
