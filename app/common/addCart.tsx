// Add to cart from a goods list or the goods detail: one request, one dialog per answer.
import { createCartItem, LIST_VARIANT, type CartCreateVariant } from './api/cart';
import { makeDialog } from './dialog';
import { openScreen } from './navigation';
import type { FailureKind } from './request';
import { textOf } from './values';

export interface AddCartOptions {
  /** The calling screen's network-error reaction; "abort" never reaches it. */
  onNetworkError: () => void;
  variant?: CartCreateVariant;
}

export function addCart(goodsId: string | number, useFav: number | undefined, options: AddCartOptions): void {
  const variant = options.variant ?? LIST_VARIANT;
  createCartItem(goodsId, useFav ?? 1, variant, {
    answer: (res) => {
      if (res && Number(res.succeed) === 1) {
        makeDialog({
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
      const question = Number(res?.code) === 202;
      makeDialog({
        title: '系统提示',
        content: textOf(res?.data),
        buttons: [
          { text: '取消' },
          {
            text: '确定',
            action: (close) => {
              close();
              if (question) addCart(goodsId, 0, options);
            },
          },
        ],
      });
    },
    failure: (kind: FailureKind) => {
      if (kind !== 'abort') options.onNetworkError();
    },
  });
}
