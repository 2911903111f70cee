// The keyword search's rules: the keyword checks before a request, and the texts of one hit.
import type { Received } from '../../protocol/common.ts';
import type { ContentItem } from '../../protocol/content.ts';
import { cut, fieldText, hasValue } from '../config/fields.ts';
import { hasKeywordSpecialCharacter, isBlank, isEmojiCharacter } from '../shared/filter.ts';

export type KeywordCheck =
  | { ok: true; keyword: string }
  | { ok: false; message: '请输入关键字！' | '关键字不能包含特殊字符！' | '关键字不能包含表情'; refocus: boolean };

/** Blanks at both ends removed, then the empty (blank), special-character and emoji tests in turn. */
export function checkKeyword(typed: string): KeywordCheck {
  const keyword = typed.trim();
  if (isBlank(keyword)) return { ok: false, message: '请输入关键字！', refocus: false };
  if (hasKeywordSpecialCharacter(keyword)) return { ok: false, message: '关键字不能包含特殊字符！', refocus: true };
  if (isEmojiCharacter(keyword)) return { ok: false, message: '关键字不能包含表情', refocus: false };
  return { ok: true, keyword };
}

export interface SearchHit {
  key: string;
  title: string;
  description: string;
  /** "来源：" and the source cut to 4 characters, or nothing when the hit has no source. */
  source: string;
  date: string;
  views: string;
}

export function searchHit(item: Received<ContentItem>): SearchHit {
  return {
    key: fieldText(item.content_id),
    title: cut(fieldText(item.title), 12),
    description: cut(fieldText(item.description), 27),
    source: hasValue(item.origin) ? `来源：${cut(fieldText(item.origin), 4)}` : '',
    date: fieldText(item.release_date),
    views: fieldText(item.views),
  };
}
