// The checks of a thread screen's text box, in the order and with the texts of each of
// the three screens; the first failing check gives its toast.
import { hasShortSpecialCharacter, isAllowedText } from '../shared/filter.ts';

type Check = (text: string) => boolean;

const MAX_LENGTH = 300;

/** Each check tells whether the text fails it. */
const empty: Check = (text) => text.trim() === '';
const special: Check = hasShortSpecialCharacter;
const notAllowed: Check = (text) => !isAllowedText(text);
const tooLong: Check = (text) => text.trim().length > MAX_LENGTH;

export type ThreadScreen = 'policy' | 'sent' | 'received';

const CHECKS: Readonly<Record<ThreadScreen, ReadonlyArray<readonly [Check, string]>>> = {
  policy: [
    [empty, '咨询问题不能为空 '],
    [special, '咨询不能包括特殊字符！'],
    [notAllowed, '内容不可包含表情'],
    [tooLong, '咨询问题字数不能超过300 ！'],
  ],
  sent: [
    [special, '咨询不能包括特殊字符！'],
    [notAllowed, '内容不可包含表情'],
    [empty, '咨询问题不能为空 ！'],
    [tooLong, '咨询问题字数不能超过300！'],
  ],
  received: [
    [empty, '回复不能为空 ！'],
    [special, '咨询不能包括特殊字符！'],
    [notAllowed, '内容不可包含表情'],
    [tooLong, '回复问题字数不能超过300！'],
  ],
};

/** The toast of the first check the text fails on this screen, or null when it passes all. */
export function firstFailure(screen: ThreadScreen, text: string): string | null {
  return CHECKS[screen].find(([fails]) => fails(text))?.[1] ?? null;
}
