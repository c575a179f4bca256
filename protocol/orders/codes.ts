// ORDER: outcome codes, imported as a namespace (`ORDER.NAME`); each is a plain constant, so the
// build writes the number where it is compared.
/** The order of "order/info" was found. */
export const FOUND = 28;
/** Receipt confirmed: `data` holds `msg` and `status`. */
export const RECEIVED = 29;
/** Receipt refused: the text says why. */
export const NOT_RECEIVABLE = 30;
/** "订单不存在!" */
export const NOT_FOUND = 260;
/** "订单已付款!" */
export const ALREADY_PAID = 261;
/** "订单所选支付方式无法付款!" */
export const CANNOT_PAY = 262;
/** "订单所选支付方式暂未开通!" */
export const METHOD_CLOSED = 263;
/** Any other refusal of an action, with its text. */
export const REFUSED = 270;
