// The goods detail screen's request at opening, which the page's head sends ahead of the screen's code.
import { goodsDetail } from '../common/wire/api/catalogue/goods';
import { isMissingId } from './goodsDetail';
import { $_GET, readScreenAddress } from '../common/screen/screenState';

export function firstRequests() {
  readScreenAddress();
  const given = $_GET('goods_id');
  return isMissingId(given) ? [] : [goodsDetail(given ?? '')];
}
