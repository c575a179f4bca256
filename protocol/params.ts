// The shapes of parameters as the server reads them from the query: every value travels as text
// (or as a record or list of texts, `name[key]`, `name[]`), so each shape takes what the query
// gives and makes the value the handler uses. A value that is absent where one is needed is
// "missing"; one of the wrong form is "bad": the server answers "缺少参数 <name>" or
// "参数 <name> 有误" for them before the operation runs. What the shop decides about a value (a
// quantity's limit, a text's length) stays with the operation that decides it.
//
// Each shape is made by a call, inside a declaration's shapes, so that nothing of it is made
// while a page loads.
import * as v from 'valibot';

/** The message of an issue for a value that is absent or empty where one is needed. */
export const MISSING = 'missing';

const WHOLE = /^\d{1,9}$/;

const isRecord = (given: unknown): given is Record<string, unknown> =>
  typeof given === 'object' && given !== null && !Array.isArray(given);

/** A text that may be absent; a record or list where a text belongs is bad. */
/* @__NO_SIDE_EFFECTS__ */
export const maybeText = () => v.optional(v.string());

/**
 * A whole number within bounds; an absent or empty value is `fallback` when one is given, else
 * missing.
 */
/* @__NO_SIDE_EFFECTS__ */
export function whole(bounds: { min?: number; max?: number; fallback?: number } = {}) {
  const { min = 0, max = 999999999, fallback } = bounds;
  return v.pipe(
    v.unknown(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      if (dataset.value !== undefined && typeof dataset.value !== 'string') {
        addIssue({ message: 'bad' });
        return NEVER;
      }
      const given = dataset.value?.trim() ?? '';
      if (given === '') {
        if (fallback !== undefined) return fallback;
        addIssue({ message: MISSING });
        return NEVER;
      }
      const n = Number(given);
      if (!WHOLE.test(given) || n < min || n > max) {
        addIssue({ message: 'bad' });
        return NEVER;
      }
      return n;
    }),
  );
}

/** A record id: a whole number of 1 or more. Unknown ids are the operation's own refusal. */
/* @__NO_SIDE_EFFECTS__ */
export const recordId = () => whole({ min: 1 });
/** A choice of no or yes, 0 when absent. */
/* @__NO_SIDE_EFFECTS__ */
export const flag = () => whole({ max: 1, fallback: 0 });

/**
 * A text as it came, before its percent escapes were decoded: for a value that is split first
 * (a list's segments, where "%2F" stands inside a segment).
 */
/* @__NO_SIDE_EFFECTS__ */
export const undecoded = () => v.pipe(v.string(), v.metadata({ undecoded: true }));

/** Whether the server gives `shape` its value undecoded. */
export const takesUndecoded = (shape: v.GenericSchema): boolean =>
  (v.getMetadata(shape) as { undecoded?: boolean }).undecoded === true;

/**
 * A form the operation reads in its own way, refusing a wrong field with a text that names it:
 * the server passes whatever came; `T` is what the client sends.
 */
/* @__NO_SIDE_EFFECTS__ */
export const readByTheShop = <T>() => v.custom<T | undefined>(() => true);

/** A record of members (`name[key]=...`); an absent one counts as empty, a text or list is bad. */
/* @__NO_SIDE_EFFECTS__ */
export const members = <const E extends v.ObjectEntries>(entries: E) =>
  v.pipe(
    v.unknown(),
    v.transform((given) => given ?? {}),
    v.check(isRecord),
    v.object(entries),
  );

/** A record of members; anything but a record counts as an empty one. */
/* @__NO_SIDE_EFFECTS__ */
export const membersOf = <const E extends v.ObjectEntries>(entries: E) =>
  v.pipe(
    v.unknown(),
    v.transform((given) => (isRecord(given) ? given : {})),
    v.object(entries),
  );

/** A value the client sends that the server does not read. */
/* @__NO_SIDE_EFFECTS__ */
export const unread = () => v.unknown();
