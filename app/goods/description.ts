// The goods description is the server's markup: it goes into the page only through DOMPurify,
// loaded when a description arrives so that the page itself stays small.

const CONFIG = {
  ADD_ATTR: ['fg', 'data-url'],
  ALLOW_DATA_ATTR: false,
  FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'style', 'iframe'],
  FORBID_ATTR: ['style'],
};

export async function sanitiseDescription(markup: string): Promise<string> {
  if (markup.trim() === '') return '';
  const { default: DOMPurify } = await import('dompurify');
  return DOMPurify.sanitize(markup, CONFIG);
}
