// LOGIN: the login codes that `checkLogin` routes, answered by every operation that needs a
// shopper; imported as a namespace (`LOGIN.NEEDED`), each a plain constant the build inlines.
/** A shopper is logged in: the user centre opens. */
export const LOGGED_IN = 8;
/** A login is needed: the login screen opens with the refused screen as `back_url`. */
export const NEEDED = 9;
