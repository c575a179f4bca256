// SERVER: refusals any operation may answer in the envelope, whatever its own form; no screen
// tells them apart.
export const BAD_PARAMETER = 400;
/** A request sent from another site's page. */
export const FORBIDDEN = 403;
export const UNKNOWN_OPERATION = 404;
/** A client that opens new sessions faster than a shopper could. */
export const TOO_MANY_REQUESTS = 429;
export const SERVER_ERROR = 500;
/** Another program holds the database's write lock: nothing was changed, try again. */
export const BUSY = 503;
