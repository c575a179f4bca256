// What the search screen takes from its address when it opens.
import type { SortKey } from '../common/wire/api/catalogue/search';
import { UrlDecode } from '../common/screen/urlDecode';
import { $_GET, addressValues, screenParams } from '../common/screen/screenState';

/** The four filter groups unfiltered. */
export const NO_FILTER = ['-1', '-1', '-1', '-1'];

export interface SearchEntry {
  /** The keyword as the box shows it: decoded once, as the parameter parser gives it. */
  boxText: string;
  /** The keyword as searched: decoded a second time, so that "+" stands for a space. */
  keyword: string;
  /** The category as received, or "0". */
  typeid: string;
  /** 1 whenever `brand` is present, whatever its value. */
  brand: 0 | 1;
  /** Promotions only, for the whole visit (the bare flag `cuixiao`). */
  sorb02: '0' | '1';
  /** Open the brand filter group at once (the bare flag `pingpai`). */
  sorb01: boolean;
  firstTab: SortKey;
}

export function readSearchEntry(): SearchEntry {
  const hash = addressValues().urlHash.slice(1);
  const boxText = $_GET('keyword') ?? '';
  const typeid = $_GET('typeid') ?? '';
  return {
    boxText,
    keyword: UrlDecode(boxText),
    typeid: typeid === '' ? '0' : typeid,
    brand: Object.prototype.hasOwnProperty.call(screenParams().map, 'brand') ? 1 : 0,
    sorb02: hash === 'cuixiao' ? '1' : '0',
    sorb01: hash === 'pingpai',
    firstTab: hash === 'price' || hash === 'sale' ? hash : 'new',
  };
}
