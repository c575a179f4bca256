// Server markup of the filter panel goes in only through DOMPurify, loaded when first needed so
// that the page stays small. The panel relies on `class`, `fg` and `data-url`; no forms, styles or frames.
type Purifier = (typeof import('dompurify'))['default'];

let purifier: Promise<Purifier> | null = null;

/** Starts loading the sanitiser ahead of the first answer. */
export function loadPurifier(): Promise<Purifier> {
  // A failed load (no network) is tried again on the next answer.
  purifier ??= import('dompurify').then(
    (m) => m.default,
    (err: unknown) => {
      purifier = null;
      throw err;
    },
  );
  return purifier;
}

export async function sanitizedFragment(html: string): Promise<DocumentFragment> {
  const purify = await loadPurifier();
  // Where it cannot work it would hand the markup back unchanged: then nothing goes in.
  if (!purify.isSupported) return document.createDocumentFragment();
  const fragment = purify.sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    ADD_ATTR: ['fg', 'data-url'],
    ALLOW_DATA_ATTR: false,
    FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'style', 'iframe'],
    FORBID_ATTR: ['style'],
  });
  return fragment ?? document.createDocumentFragment();
}
