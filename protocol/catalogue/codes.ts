// CATALOGUE: outcome codes, imported as a namespace (`CATALOGUE.NAME`); each is a plain constant, so the
// build writes the number where it is compared.
/** A goods the shop does not know. */
export const GOODS_NOT_FOUND = 200;
/** A category or brand that does not exist. */
export const NOT_FOUND = 205;
