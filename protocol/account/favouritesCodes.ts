// FAVOURITES: outcome codes, imported as a namespace (`FAVOURITES.NAME`); each is a plain constant, so the
// build writes the number where it is compared.
/** The goods already is one. */
export const ALREADY = 17;
export const LISTED = 18;
export const DELETED = 19;
export const NOT_FOUND = 205;
