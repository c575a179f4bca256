// Putting a goods into the favourites.
import * as v from 'valibot';
import { declare, sends } from '../declaration';
import { DONE, LOGIN } from '../envelope';
import { recordId } from '../params';
import * as CATALOGUE from '../catalogue/codes';
import * as FAVOURITES from './favouritesCodes';

export const CREATE_FAVOURITE_SENT = sends('user/collect/create/', 'one', ['goods_id']);

/** `data`: the text to show. */
export const CREATE_FAVOURITE = /* @__PURE__ */ declare(CREATE_FAVOURITE_SENT, () => ({
  params: { goods_id: recordId() },
  answer: v.string(),
  codes: [DONE, LOGIN.NEEDED, FAVOURITES.ALREADY, CATALOGUE.GOODS_NOT_FOUND],
  changes: true,
}));
