// PASSWORD: outcome codes, imported as a namespace (`PASSWORD.NAME`); each is a plain constant, so the
// build writes the number where it is compared.
export const WRONG_OLD = 14;
/** Changed: the login screen opens soon after. */
export const CHANGED = 15;
/** The new password is refused: the text says why. */
export const REFUSED = 16;
