// The demo shopper as the account screens need him: logged in, one order awaiting payment, goods
// in the cart, and the ids the order detail and the address editor open with. Made once per run
// through the shop's own operations, in a context of its own, whose cookies each visit then carries.

/* global URLSearchParams */

/**
 * Sends one operation the way the client does (path, form-encoded parameters, callback) and
 * returns the answer's value; throws when the server did not answer with the callback.
 */
async function operation(request, origin, path, params = {}) {
  const query = Object.entries(params)
    .map(([k, v]) => `&${new URLSearchParams([[k, String(v)]])}`)
    .join('');
  const answer = await request.get(`${origin}/app/?url=${path}${query}&callback=cb`);
  const body = await answer.text();
  const m = /^\/\*\*\/cb\(([\s\S]*)\);?\s*$/.exec(body);
  if (!answer.ok() || !m) throw new Error(`${path} answered ${answer.status()}: ${body.slice(0, 80)}`);
  return JSON.parse(m[1]);
}

/** The envelope's data of a done operation; throws with the server's text otherwise. */
async function done(request, origin, path, params) {
  const answer = await operation(request, origin, path, params);
  if (answer?.succeed !== 1) throw new Error(`${path} was refused (${answer?.code}): ${answer?.data}`);
  return answer.data;
}

/**
 * Logs `user` in, places an order of `goodsId` awaiting payment and puts it in the cart again.
 * Resolves with { cookies, orderId, addressId }.
 */
export async function prepareShopper(browser, origin, { user, password, goodsId }) {
  const context = await browser.newContext();
  try {
    const { request } = context;
    const send = (path, params) => done(request, origin, path, params);
    await send('user/signin', { username: user, password });
    const addCart = () => send('cart/create', { goods_id: goodsId, number: 1, spec: '', use_fav: 0 });
    await addCart();
    const summary = await send('/flow/check_order/');
    // Any way but cash on delivery, so the order waits in the first tab of the order list.
    const payment = summary.payment_list.find((p) => p.pay_id !== 3);
    await send('/flow/done', { mpayment: payment.pay_id, comments: '' });
    const orders = await send('order/list/await_pay', { 'pagination[page]': 1, 'pagination[count]': 3 });
    await addCart();
    const book = await send('address/list/');
    const address = book.address_list?.[0];
    if (!orders.order?.length || !address) throw new Error('the demo shopper has no order or no address');
    return {
      cookies: await context.cookies(),
      orderId: orders.order[0].order_id,
      addressId: address.id,
    };
  } finally {
    await context.close();
  }
}
