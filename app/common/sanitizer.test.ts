import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sanitizedFragment, sanitizedMarkup } from './sanitizer';

// happy-dom cannot run DOMPurify (its nodes lack what DOMPurify reads), so a stand-in records what
// it is given; the sanitising itself is checked in the browser journeys.
const purify = vi.hoisted(() => ({ isSupported: true, sanitize: vi.fn() }));
vi.mock('dompurify', () => ({ default: purify }));

const CONFIG = {
  ADD_ATTR: ['fg', 'data-url'],
  ALLOW_DATA_ATTR: false,
  FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'style', 'iframe'],
  FORBID_ATTR: ['style'],
};
const HOSTILE = '<p class="a" onclick="x()">好吃<img src="x" onerror="y()"></p><b>&lt;script&gt;</b>';

beforeEach(() => {
  purify.isSupported = true;
  purify.sanitize.mockReset();
});

describe('sanitizer', () => {
  it('both sinks pass the one configuration and hand on what the sanitiser returns', async () => {
    const fragment = document.createDocumentFragment();
    purify.sanitize.mockReturnValueOnce('<p>clean</p>').mockReturnValueOnce(fragment);
    expect(await sanitizedMarkup(HOSTILE)).toBe('<p>clean</p>');
    expect(await sanitizedFragment(HOSTILE)).toBe(fragment);
    expect(purify.sanitize.mock.calls).toEqual([
      [HOSTILE, CONFIG],
      [HOSTILE, { ...CONFIG, RETURN_DOM_FRAGMENT: true }],
    ]);
  });

  it('a blank description needs no sanitising', async () => {
    expect(await sanitizedMarkup('  ')).toBe('');
    expect(purify.sanitize).not.toHaveBeenCalled();
  });

  describe('where DOMPurify is not supported, only the text goes in', () => {
    beforeEach(() => {
      purify.isSupported = false;
    });

    it('the description becomes its text, escaped', async () => {
      const html = await sanitizedMarkup(HOSTILE);
      expect(html).toBe('好吃&lt;script&gt;');
      const t = document.createElement('template');
      t.innerHTML = html;
      expect(t.content.querySelectorAll('*')).toHaveLength(0);
      expect(purify.sanitize).not.toHaveBeenCalled();
    });

    it('the filter fragment becomes one text node', async () => {
      const fragment = await sanitizedFragment(HOSTILE);
      expect([...fragment.childNodes].map((n) => [n.nodeType, n.textContent])).toEqual([
        [Node.TEXT_NODE, '好吃<script>'],
      ]);
      expect(purify.sanitize).not.toHaveBeenCalled();
    });
  });
});
