// Add to cart from a goods list or the goods detail: one request, one dialog per answer.
import * as CART from '../../../protocol/cart/codes';
import { createCartItem, LIST_VARIANT, type CartCreateVariant } from '../wire/api/cart/addToCart';
import { openScreen } from '../screen/navigation';
import type { ScreenScope } from '../screen/screenScope';

export interface AddCartOptions {
  /** The calling screen's network-error reaction; "abort" never reaches it. */
  onNetworkError: () => void;
  /**
   * LIST_VARIANT when absent; a repeat after a question keeps the variant, because it passes the
   * same options on.
   */
  variant?: CartCreateVariant;
}

/**
 * Returns at once; the outcome shows only as a dialog or a call of onNetworkError. Nothing holds
 * back a second call while one is pending, so each tap sends its own request.
 */
export function addCart(
  scope: ScreenScope,
  goodsId: string | number,
  useFav: number | undefined,
  options: AddCartOptions,
): void {
  const variant = options.variant ?? LIST_VARIANT;
  // `??` and not `||`: the repeat passes 0, which has to go out as 0 and not turn back into 1.
  scope.send(createCartItem(goodsId, useFav ?? 1, variant), {
    answer: (outcome) => {
      if (outcome.ok) {
        scope.dialog({
          title: '添加成功',
          content: '您的商品已经成功加入到购物车，是否要立即去结算？',
          buttons: [
            { text: '继续购物' },
            {
              text: '立即结算',
              action: (close) => {
                close();
                openScreen('cart/cart');
              },
            },
          ],
        });
        return;
      }
      const question = outcome.code === CART.QUESTION;
      scope.dialog({
        title: '系统提示',
        content: outcome.text,
        buttons: [
          { text: '取消' },
          {
            text: '确定',
            action: (close) => {
              // A button with an action does not close by itself, so the question is removed here
              // before the repeat can bring up its own dialog.
              close();
              if (question) addCart(scope, goodsId, 0, options);
            },
          },
        ],
      });
    },
    failure: (kind) => {
      if (kind !== 'abort') options.onNetworkError();
    },
  });
}
