import { describe, expect, it } from 'vitest';
import { readSubLevel, readTopLevel } from './sortAnswers';

describe('top-level answer', () => {
  it.each([
    ['error 0 with a list', { error: 0, content: [] }, true],
    ['error as the text "0"', { error: '0', content: [] }, true],
    ['error 1', { error: 1, content: [] }, false],
    ['no error', { content: [] }, false],
    ['error empty text', { error: '', content: [] }, false],
    ['error null', { error: null, content: [] }, false],
    ['no content', { error: 0 }, false],
    ['content null', { error: 0, content: null }, false],
    ['content not a list', { error: 0, content: { typeid: 1 } }, false],
    ['not a record', 'oops', false],
    ['nothing', undefined, false],
  ])('%s: accepted %s', (_name, answer, ok) => {
    expect(readTopLevel(answer) !== null).toBe(ok);
  });

  it('reads members of any shape without throwing, ids as texts', () => {
    expect(
      readTopLevel({
        error: 0,
        content: [{ typeid: 7, title: '糖果', description: '甜' }, null, { typeid: {} }],
      }),
    ).toEqual([
      { typeid: '7', title: '糖果', description: '甜' },
      { typeid: '', title: '', description: '' },
      { typeid: '', title: '', description: '' },
    ]);
  });
});

const sub = (content: unknown, error: unknown = 0) => readSubLevel({ error, content });

describe('sub-level answer', () => {
  it.each([
    ['no twoArray', { typeid: 3 }],
    ['twoArray not a list', { typeid: 3, twoArray: 'x' }],
    ['content not a record', [1, 2]],
  ])('%s: not accepted', (_name, content) => {
    expect(sub(content)).toBeNull();
  });

  it('refuses an answer whose error is not 0', () => {
    expect(sub({ typeid: 3, twoArray: [] }, 2)).toBeNull();
  });

  it('leads sub-categories to the search screen; the brand category adds brand', () => {
    const kinds = [
      [3, '../search/search#typeid=31'],
      ['3', '../search/search#typeid=31'],
      [0, '../search/search#typeid=31&brand=0'],
      ['0', '../search/search#typeid=31&brand=0'],
    ] as const;
    for (const [typeid, target] of kinds) {
      expect(sub({ typeid, twoArray: [{ typeid: 31, title: '奶糖' }] })?.entries).toEqual([
        { kind: 'sub', text: '奶糖', target },
      ]);
    }
  });

  it('gives a sub-category without an id no target, and keeps a strange id inside its parameter', () => {
    const entries = sub({
      typeid: 3,
      twoArray: [{ title: '无编号' }, { typeid: '5&keyword=x', title: '怪' }],
    })?.entries;
    expect(entries?.map((e) => e.target)).toEqual([null, '../search/search#typeid=5%26keyword%3Dx']);
  });

  it('follows the sub-categories with the recommendations whose link is not empty, cut to 15 characters and marked when cut', () => {
    const content = sub({
      typeid: 3,
      twoArray: [{ typeid: 31, title: '奶糖' }],
      recommend: [
        { title: '一二三四五六七八九十壹贰叁肆伍陆柒捌玖拾', link3: 'http://shop.test/goods/9' },
        { title: '一二三四五六七八九十壹贰叁肆伍', link3: 'http://shop.test/goods/8' },
        { title: '没有链接', link3: '' },
        { title: '空白链接', link3: '  ' },
        { title: '🍬🍭🍫一二三四五六七八九十壹贰叁', link3: 'goods/goods#goods_id=4' },
        { title: '坏链接', link3: 'javascript:alert(1)' },
        { title: 5, link3: 7 },
      ],
    });
    expect(content?.entries).toEqual([
      { kind: 'sub', text: '奶糖', target: '../search/search#typeid=31' },
      {
        kind: 'recommend',
        text: '一二三四五六七八九十壹贰叁肆伍',
        target: 'http://shop.test/goods/9/',
        cut: true,
      },
      {
        kind: 'recommend',
        text: '一二三四五六七八九十壹贰叁肆伍',
        target: 'http://shop.test/goods/8/',
        cut: false,
      },
      { kind: 'recommend', text: '空白链接', target: null, cut: false },
      {
        kind: 'recommend',
        text: '🍬🍭🍫一二三四五六七八九十壹贰',
        target: '../goods/goods#goods_id=4/',
        cut: true,
      },
      { kind: 'recommend', text: '坏链接', target: null, cut: false },
      { kind: 'recommend', text: '5', target: null, cut: false },
    ]);
  });

  it.each([
    ['with sub-categories', { typeid: 3, twoArray: [{ typeid: 31, title: '奶糖' }] }, true],
    ['with none', { typeid: 3, twoArray: [], recommend: [{ title: '荐', link3: 'http://a.test/' }] }, false],
    ['without its own id', { twoArray: [{ typeid: 31, title: '奶糖' }] }, false],
  ])('a panel %s is cacheable: %s', (_name, content, cacheable) => {
    expect(sub(content)?.cacheable).toBe(cacheable);
  });
});
