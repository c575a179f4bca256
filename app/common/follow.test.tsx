import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogs, dom, tapDialogButton, within } from '../testing/screen';
import { Downer, downloadFileName, downloadStrategy, followDialogSize, weixin } from './follow';

describe('followDialogSize', () => {
  it.each([
    [320, 385, 240, 200],
    [360, 545, 340, 300],
    [800, 500, 420, 380],
    [800, 600, 470, 430],
    [800, 550, 470, 430],
    [550, 600, 530, 490],
    [550, 429, 470, 430],
    [551, 500, 420, 380],
    [320, 430, 300, 260],
    [150, 300, 70, 30],
    [600, 150, 70, 30],
  ])('W=%i H=%i → D=%i P=%i', (W, H, D, P) => {
    expect(followDialogSize(W, H)).toEqual({ D, P });
  });

  it.each([
    [100, 300],
    [800, 60],
    [0, 0],
    [120, 300],
  ])('shows a small picture where the rule leaves none (W=%i H=%i)', (W, H) => {
    expect(followDialogSize(W, H)).toEqual({ D: 140, P: 100 });
  });
});

describe('weixin', () => {
  afterEach(() => vi.restoreAllMocks());

  function openWith(version: string) {
    vi.spyOn(navigator, 'appVersion', 'get').mockReturnValue(version);
    weixin();
    return dom.getByRole('dialog', { name: '关注' });
  }

  it('shows the packaged picture in a box sized to the room between the bars', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(640);
    document.body.innerHTML = '<div class="header"></div><nav class="ft"></nav>';
    const bar = (h: number) => () => ({ height: h }) as DOMRect;
    document.querySelector('.header')!.getBoundingClientRect = bar(44);
    document.querySelector('.ft')!.getBoundingClientRect = bar(51);
    const dialog = openWith('5.0 (Linux; Android 13)');
    // H = 640 - 44 - 51 = 545
    expect(dialog.style.width).toBe('340px');
    const picture = within(dialog).getByRole('img', { name: 'Tesvanu' });
    expect(picture.getAttribute('src')).toBe('../images/weixin.jpg');
    expect(picture.parentElement!.style.width).toBe('300px');
    expect(picture.parentElement!.style.height).toBe('300px');
    expect(within(dialog).queryByRole('heading')).toBeNull();
  });

  it('counts missing bars as 0 px', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(320);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(385);
    expect(openWith('5.0').style.width).toBe('240px');
  });

  it.each([
    ['5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)', ['关闭']],
    ['5.0 (Linux; Android 13)', ['关闭', '下载']],
  ])('offers the buttons for %s', (version, buttons) => {
    const dialog = openWith(version);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
    tapDialogButton(dialog, '关闭');
    expect(dialogs()).toHaveLength(0);
  });

  it('downloads the follow picture from the shop server and closes', () => {
    const clicks = watchLinkClicks();
    tapDialogButton(openWith('5.0 (Linux; Android 13)'), '下载');
    expect(clicks).toEqual([
      {
        href: 'http://api.test/app/?url=/downloadimg/weixin',
        download: 'weixin',
        bubbles: false,
        cancelable: false,
      },
    ]);
    expect(dialogs()).toHaveLength(0);
  });
});

function watchLinkClicks() {
  const clicks: { href: string; download: string; bubbles: boolean; cancelable: boolean }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'dispatchEvent').mockImplementation(function (
    this: HTMLAnchorElement,
    e,
  ) {
    if (e.type === 'click')
      clicks.push({ href: this.href, download: this.download, bubbles: e.bubbles, cancelable: e.cancelable });
    return true;
  });
  return clicks;
}

describe('Downer', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['http://api.test/app/?url=/downloadimg/weixin', 'weixin'],
    ['http://img.test/a/b.jpg', 'b.jpg'],
    ['plain.txt', 'plain.txt'],
    ['dir/', ''],
  ])('names %s as %j', (address, name) => {
    expect(downloadFileName(address)).toBe(name);
  });

  it.each([
    ['Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.1; Trident/6.0)', 'frame'],
    ['Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko', 'frame'],
    ['Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'named'],
  ])('chooses the strategy for %s', (ua, strategy) => {
    expect(downloadStrategy(ua)).toBe(strategy);
  });

  it('saves each address of a list, in order, under its own name', () => {
    const clicks = watchLinkClicks();
    Downer([
      'http://img.test/x/a.png',
      'data:image/png;base64,AAAA',
      'http://localhost:8080/app/?url=/downloadimg/weixin',
    ]);
    expect(clicks.map((c) => [c.href, c.download])).toEqual([
      ['http://img.test/x/a.png', 'a.png'],
      ['data:image/png;base64,AAAA', 'png;base64,AAAA'],
      ['http://localhost:8080/app/?url=/downloadimg/weixin', 'weixin'],
    ]);
  });

  it('wraps raw content as a temporary file, named by the map member', async () => {
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return `blob:http://shop.test/${blobs.length}`;
    });
    const clicks = watchLinkClicks();
    Downer({ 'note.txt': 'hello 你好', 'pic.png': 'http://img.test/p.png' });
    Downer('hello');
    expect(clicks.map((c) => [c.href, c.download])).toEqual([
      ['blob:http://shop.test/1', 'note.txt'],
      ['http://img.test/p.png', 'pic.png'],
      ['blob:http://shop.test/2', 'hello'],
    ]);
    expect(await Promise.all(blobs.map((b) => b.text()))).toEqual(['hello 你好', 'hello']);
  });

  it('never follows a script address', () => {
    const clicks = watchLinkClicks();
    Downer(['javascript:alert(1).png', 'http://img.test/ok.png']);
    expect(clicks.map((c) => c.href)).toEqual(['http://img.test/ok.png']);
  });
});
