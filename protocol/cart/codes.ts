// CART: outcome codes, imported as a namespace (`CART.NAME`); each is a plain constant, so the
// build writes the number where it is compared.
/** Put into the cart from the favourites, yet the goods or its quantity was wrong. */
export const GOODS_OR_NUMBER_WRONG = 8;
export const GOODS_NOT_FOUND = 200;
/** Off sale or sold out: the text says which. */
export const GOODS_UNAVAILABLE = 201;
/** A question the shopper may confirm; confirming sends the request again, not to be asked. */
export const QUESTION = 202;
export const NOT_ENOUGH_STOCK = 203;
export const BAD_QUANTITY = 204;
/** The cart is empty. */
export const EMPTY = 210;
/** The quantity was refused: the text says why. */
export const QUANTITY_REFUSED = 211;
/** A line that is not in this cart. */
export const NO_SUCH_LINE = 212;
