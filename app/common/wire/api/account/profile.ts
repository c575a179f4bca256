// The member profile's operations: the shopper's personal data (with his home region when the
// shop keeps one) and its save.
import {
  PROFILE_SENT,
  type PROFILE,
  PROFILE_UPDATE_SENT,
  type PROFILE_UPDATE,
  type ProfileForm,
} from '../../../../../protocol/account/profile';
import { operation } from '../operation';

export type { ProfileForm };

/** The personal data; refused with `succeed` 0. */
export const userProfile = () => operation<typeof PROFILE>(PROFILE_SENT, { timeout: 10000 });

/** Saves the form; only `succeed` 1 is a success, and `data` is the text to show either way. */
export const updateProfile = (form: ProfileForm) =>
  operation<typeof PROFILE_UPDATE>(PROFILE_UPDATE_SENT, { timeout: 10000 }, form);
