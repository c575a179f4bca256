// The member profile's operations: the shopper's personal data (with his home region when the
// shop keeps one) and its save.
import { enveloped } from '../operation';

/** The personal data; refused with `succeed` 0 and 9 (no login) or 13. */
export const userProfile = () => enveloped({ path: '/user/profile/', params: {}, timeout: 10000 }, 'zero');

/**
 * The fields of the profile form that are sent, in the form's order: `truename`, `sex` (only
 * when chosen), `year`, `month`, `day`, `mobile`, `email`, `qq`, then the home region and
 * `address` when the form has them.
 */
export type ProfileForm = Record<string, string>;

/** Saves the form; only `succeed` 1 is a success, and `data` is the text to show either way. */
export const updateProfile = (form: ProfileForm) =>
  enveloped({ path: '/user/update/', params: { user_data: form }, timeout: 10000 }, 'one');
