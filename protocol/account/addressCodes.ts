// ADDRESS: outcome codes, imported as a namespace (`ADDRESS.NAME`); each is a plain constant, so the
// build writes the number where it is compared.
export const LISTED = 23;
/** With `succeed` 1 from "address/setDefault/". */
export const DEFAULT_SET = 24;
/** With `succeed` 0 from "/address/update/" and "/user/update/": the text says which field is wrong. */
export const SAVE_REFUSED = 24;
export const DELETED = 26;
/** The address cannot be deleted: the text says why. */
export const DELETE_REFUSED = 27;
