// Server markup enters a page in two places only, the goods description and the search filter
// panel, and in both through DOMPurify with one configuration. DOMPurify is loaded on first use,
// so that no page carries it at start.
import type { Config } from 'dompurify';

type Purifier = (typeof import('dompurify'))['default'];

/** The screens read `class`, `fg` and `data-url` in server markup; forms, styles and frames never go in. */
const MARKUP_CONFIG: Readonly<Config> = {
  ADD_ATTR: ['fg', 'data-url'],
  ALLOW_DATA_ATTR: false,
  FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'style', 'iframe'],
  FORBID_ATTR: ['style'],
};

let purifier: Promise<Purifier> | null = null;

/** Starts loading the sanitiser ahead of the first markup. */
export function loadSanitizer(): Promise<Purifier> {
  // A failed load (no network) is tried again on the next call.
  purifier ??= import('dompurify').then(
    (m) => m.default,
    (err: unknown) => {
      purifier = null;
      throw err;
    },
  );
  return purifier;
}

/** The markup as the sanitiser leaves it, for insertion as HTML. */
export async function sanitizedMarkup(markup: string): Promise<string> {
  if (markup.trim() === '') return '';
  const purify = await loadSanitizer();
  // Where it cannot work, DOMPurify hands its input back unchanged: then only the text goes in.
  if (!purify.isSupported) return escapedText(markup);
  return purify.sanitize(markup, MARKUP_CONFIG);
}

/** The markup as the sanitiser leaves it, as nodes to insert. */
export async function sanitizedFragment(markup: string): Promise<DocumentFragment> {
  const purify = await loadSanitizer();
  if (!purify.isSupported) {
    const fragment = document.createDocumentFragment();
    fragment.append(inert(markup).content.textContent ?? '');
    return fragment;
  }
  return (
    purify.sanitize(markup, { ...MARKUP_CONFIG, RETURN_DOM_FRAGMENT: true }) ??
    document.createDocumentFragment()
  );
}

/** Markup parsed where nothing in it loads or runs: a template's content has no browsing context. */
function inert(markup: string): HTMLTemplateElement {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template;
}

/** The text of the markup, escaped so that it reads as HTML of one text node. */
function escapedText(markup: string): string {
  const template = inert(markup);
  template.content.textContent = template.content.textContent ?? '';
  return template.innerHTML;
}
