/*
 * Feeds literal keywords and hits to the two pure functions, so no page, request or mock is
 * needed. The keyword tables cover each refusal message and the keywords let through, and the hit
 * tests share one item that sits exactly on the title and description limits.
 */
import { describe, expect, it } from 'vitest';
import { checkKeyword, searchHit } from './search_result.rules.ts';

describe('checkKeyword', () => {
  // `trim` takes off neither the zero-width space U+200B nor U+0085, so the first is left for the
  // blank test and the second for the special-character test. The blank inside "机器 人" also
  // survives trimming and is refused as a special character.
  it.each([
    ['', '请输入关键字！'],
    ['   ', '请输入关键字！'],
    ['\u200b', '请输入关键字！'],
    ['机器 人', '关键字不能包含特殊字符！'],
    ['50%', '关键字不能包含特殊字符！'],
    ['机器人，', '关键字不能包含特殊字符！'],
    ['a&b', '关键字不能包含特殊字符！'],
    ['机器\t人', '关键字不能包含特殊字符！'],
    ['机器\u3000人', '关键字不能包含特殊字符！'],
    ['机器\u0085', '关键字不能包含特殊字符！'],
    ['\ud800机器', '关键字不能包含特殊字符！'],
    ['机器人\u{1F600}', '关键字不能包含表情'],
    ['\u{1D11E}乐', '关键字不能包含表情'],
    ['1\u20E3', '关键字不能包含表情'],
    ['\u00A9', '关键字不能包含表情'],
  ])('refuses %j with %j', (typed, message) => {
    expect(checkKeyword(typed)).toMatchObject({ ok: false, message });
  });

  it('focuses the box again only after the special-character alert', () => {
    expect(checkKeyword('a b')).toMatchObject({ refocus: true });
    expect(checkKeyword(' ')).toMatchObject({ refocus: false });
    expect(checkKeyword('\u{1F600}x')).toMatchObject({ refocus: false });
  });

  // A tab or an ideographic space at an end is trimmed away before the tests run, although the
  // same character inside a keyword is refused.
  it.each([
    ['  机器人  ', '机器人'],
    ['\t机器人\u3000', '机器人'],
    ['机器', '机器'],
    ['a-b_c+d', 'a-b_c+d'],
    ['\u{1F914}思考', '\u{1F914}思考'],
    ['机器人\u00A9', '机器人\u00A9'],
  ])('searches %j as %j', (typed, keyword) => {
    expect(checkKeyword(typed)).toEqual({ ok: true, keyword });
  });
});

describe('searchHit', () => {
  const item = {
    content_id: 12, title: '一二三四五六七八九十一二', description: '字'.repeat(27), type_img: {}, media_path: {},
    release_date: '2026-01-18', views: 41, origin: 'Tirvell日报',
  };

  it('keeps a title of 12 and a description of 27 characters whole, and cuts the source to 4', () => {
    expect(searchHit(item)).toEqual({
      key: '12', title: item.title, description: item.description, source: '来源：Tirv...', date: '2026-01-18', views: '41',
    });
  });

  it('cuts a title of 13 and a description of 28 characters', () => {
    // One character over each limit: 13 characters come back as the first 12 plus "...", which is
    // the shared title again with the dots behind it.
    const hit = searchHit({ ...item, title: `${item.title}三`, description: '字'.repeat(28) });
    expect([hit.title, hit.description]).toEqual([`${item.title}...`, `${'字'.repeat(27)}...`]);
  });

  // The prefix "来源：" has to vanish along with the value, otherwise the row would show a label with
  // nothing after it.
  it.each([{}, '', undefined])('shows no source line at all for the source %j', (origin) => {
    expect(searchHit({ ...item, origin: origin as never }).source).toBe('');
  });

  it('shows a source of four characters whole', () => {
    expect(searchHit({ ...item, origin: '产业平台' }).source).toBe('来源：产业平台');
  });
});
