// ACCOUNT: outcome codes, imported as a namespace (`ACCOUNT.NAME`); each is a plain constant, so the
// build writes the number where it is compared.
/** Done; with `succeed` 0 from the login: a wrong name or password. */
export const DONE = 1;
/** The account name is missing; to the probe: nobody is logged in. */
export const NO_NAME = 4;
/** The password is missing or unusable. */
export const BAD_PASSWORD = 5;
/** Too many failed attempts. */
export const LOCKED = 11;
/** The address or profile is not the shopper's, or not there: the user centre opens. */
export const NOT_FOUND = 13;
