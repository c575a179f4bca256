// Reading the category answers into what the screen draws. Ill-typed or missing fields never throw:
// an answer without usable data gives null, a malformed member gives an entry without a target.
import { safeAddress } from '../common/screen/outsideAddress';
import { listOf, numberOf, recordOf, textOf } from '../common/wire/values';

export interface TopCategory {
  typeid: string;
  title: string;
  description: string;
}

export interface PanelEntry {
  kind: 'sub' | 'recommend';
  text: string;
  /** Address to open; null when the server gave none worth following. */
  target: string | null;
  /** A recommendation whose title was longer than the entry shows. */
  cut?: boolean;
}

export interface PanelContent {
  /** The category the answer belongs to; the cache key. */
  typeid: string;
  entries: PanelEntry[];
  /** Only panels with sub-categories are kept for the rest of the visit. */
  cacheable: boolean;
}

export const RECOMMEND_LENGTH = 15;

/** The category id as a cache key and address value: numbers and texts alike, anything else empty. */
export const idOf = (value: unknown): string => textOf(value).trim();

function accepted(answer: unknown): Record<string, unknown> | null {
  const a = recordOf(answer);
  return numberOf(a.error) === 0 && a.content !== undefined && a.content !== null ? a : null;
}

export function readTopLevel(answer: unknown): TopCategory[] | null {
  const content = accepted(answer)?.content;
  if (!Array.isArray(content)) return null;
  return content.map((member) => {
    const m = recordOf(member);
    return { typeid: idOf(m.typeid), title: textOf(m.title), description: textOf(m.description) };
  });
}

/** Search for one sub-category; the brand category adds `brand`, whose presence is what counts. */
export function subCategoryTarget(typeid: string, brand: boolean): string | null {
  if (typeid === '') return null;
  return `../search/search#typeid=${encodeURIComponent(typeid)}${brand ? '&brand=0' : ''}`;
}

export function readSubLevel(answer: unknown): PanelContent | null {
  const a = accepted(answer);
  const content = recordOf(a?.content);
  if (!a || !Array.isArray(content.twoArray)) return null;
  const brand = numberOf(content.typeid) === 0;
  const subs: PanelEntry[] = content.twoArray.map((member) => {
    const m = recordOf(member);
    return { kind: 'sub', text: textOf(m.title), target: subCategoryTarget(idOf(m.typeid), brand) };
  });
  const recommends: PanelEntry[] = listOf(content.recommend)
    .map(recordOf)
    .filter((m) => textOf(m.link3) !== '')
    .map((m) => {
      // Counted in characters, so a picture character is never cut in half.
      const title = Array.from(textOf(m.title));
      return {
        kind: 'recommend',
        text: title.slice(0, RECOMMEND_LENGTH).join(''),
        target: safeAddress(textOf(m.link3) + '/'),
        cut: title.length > RECOMMEND_LENGTH,
      };
    });
  const typeid = idOf(content.typeid);
  return { typeid, entries: [...subs, ...recommends], cacheable: subs.length > 0 && typeid !== '' };
}
