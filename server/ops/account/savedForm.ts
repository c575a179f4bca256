// What the forms the shop saves (a consignee address, the member profile) share: the form sent as
// one record parameter (`name[field]=...`), its refusal code, and the patterns its fields keep.
import { refuse } from '../../protocol/params';
import type { Param, ParamMap } from '../../protocol/query';

/** A save refused for its content: the screen shows the text and keeps the form. */
export const SAVE_REFUSED = 24;

export function refuseSave(message: string): never {
  refuse(SAVE_REFUSED, message);
}

// The same patterns as the client's form checks: an 11-digit mobile number beginning with 1 and
// 3 to 9, and a plain e-mail address.
export const MOBILE = /^1[3-9]\d{9}$/;
export const EMAIL = /^[\w+-]+(\.[\w+-]+)*@([A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

/** Length in characters, not UTF-16 units. */
export const textLength = (text: string) => Array.from(text).length;

/**
 * The form record and a reader of its fields as trimmed texts (an absent field reads empty).
 * A parameter that is no record refuses the save with `missing`, a field that is no text with
 * `malformed`.
 */
export function formRecord(
  given: Param | undefined,
  missing: string,
  malformed: string,
): { form: ParamMap; field: (name: string) => string } {
  if (given === undefined || typeof given === 'string' || Array.isArray(given)) refuseSave(missing);
  const field = (name: string): string => {
    const value = given[name];
    if (value === undefined) return '';
    if (typeof value !== 'string') return refuseSave(malformed);
    return value.trim();
  };
  return { form: given, field };
}
