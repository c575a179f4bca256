// The cart's answers. Fields are as the server sends them; the client checks every field before
// it uses one.

/** One line of the cart; `extension_code` "SecKill" or "Limited" marks a line bought in an offer. */
export interface CartLine {
  rec_id: number;
  goods_id: number | string;
  goods_name: string;
  /** Absolute address of the thumbnail. */
  goods_thumb: string;
  goods_number: number;
  allow_edit: boolean;
  extension_code: string;
  /** Pieces left, on flash-sale lines. */
  over_number?: number;
  formated_subtotal: string;
}

/** `data` of "/cart/list/": the lines in order of display and the formatted total. */
export interface CartRecord {
  goods_list: CartLine[];
  total: string;
}

/** `data` of "/cart/update/": the quantity now in the cart, the line's total as a bare number, the cart's total formatted. */
export interface CartUpdateData {
  new_goods_num: number;
  subtotal: number | string;
  total: string;
}

/** `data` of "/cart/delete/": the cart's new total, empty once the cart is empty. */
export interface CartDeleteData {
  total: string;
}
