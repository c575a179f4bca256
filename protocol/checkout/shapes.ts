// The checkout's operations as the conformance kit reads them: names, forms, parameters, the
// shapes of their answers and the codes the screens tell apart. Never imported by the client.
import * as LOGIN from '../loginCodes';
import { absent, describe, list, num, oneOf, record, text } from '../shape';
import * as CHECKOUT from './codes';
import { CHECK_ORDER, FLOW_DONE, USE_BONUS, VALIDATE_BONUS } from './confirm';
import { VOUCHER_PAGE } from './vouchers';

const ORDER_TOTALS = record({
  goods_price: text,
  shipping_fee: text,
  discount: text,
  amount: text,
  bonus: oneOf(num, text),
});
const VOUCHER_OPTION = record({ bonus_id: num, bonus_name: text });
/** What every checkout operation may answer instead: no login, an empty cart, no address. */
const READY = [LOGIN.NEEDED, CHECKOUT.EMPTY_CART, CHECKOUT.NO_ADDRESS] as const;

export const CHECKOUT_OPERATIONS = [
  describe(CHECK_ORDER, {
    name: 'flow/check_order',
    form: 'zero',
    params: [],
    shapes: [],
    answer: record({
      address: record({ id: num, consignee: text, mobile: text, address: text }),
      payment_list: list(record({ pay_id: num, pay_name: text, pay_code: text })),
      bonus: list(VOUCHER_OPTION),
      surplus: num,
      surplus_formated: text,
      surplus_pay_id: num,
      total: ORDER_TOTALS,
    }),
    told: READY,
  }),
  describe(USE_BONUS, {
    name: 'flow/use_bonus',
    form: 'zero',
    params: ['bonus_id'],
    shapes: [num],
    answer: record({ total: ORDER_TOTALS }),
    told: [...READY, CHECKOUT.VOUCHER_REFUSED],
  }),
  describe(VALIDATE_BONUS, {
    name: 'validate/bonus',
    form: 'zero',
    params: ['bonus_sn'],
    shapes: [text],
    answer: list(VOUCHER_OPTION),
    told: [LOGIN.NEEDED, CHECKOUT.VOUCHER_NUMBER_REFUSED],
  }),
  describe(FLOW_DONE, {
    name: 'flow/done',
    form: 'zero',
    params: ['mpayment', 'surplus', 'bonus', 'comments'],
    shapes: [text, oneOf(text, absent), oneOf(text, absent), text],
    answer: num,
    told: [
      ...READY,
      CHECKOUT.NO_PAYMENT,
      CHECKOUT.PAYMENT_UNSUPPORTED,
      CHECKOUT.NO_CASH_ON_DELIVERY,
      CHECKOUT.ORDER_FAILED,
    ],
  }),
  describe(VOUCHER_PAGE, {
    name: 'user/bonus',
    form: 'one',
    params: ['page'],
    shapes: [oneOf(num, absent)],
    answer: record({
      bonus: list(
        record({
          send_type: text,
          type_money: text,
          min_goods_amount: text,
          use_startdate: text,
          use_enddate: text,
          status: text,
          used_time: num,
        }),
      ),
      pager: record({ page: num, page_count: num, record_count: num, size: num }),
    }),
    told: [LOGIN.NEEDED],
  }),
];
