// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { firstFailure } from './consultation.rules.ts';
import { formFields, threadQuery } from './consultation.ts';

// Tabs show that the order of the checks decides the message. On policy and received the empty
// test runs first and trims them away; on sent the character test comes before it and refuses the
// tab. The 300-character limit counts the trimmed text, so 300 characters between two blanks still
// pass.
describe('thread form checks', () => {
  it.each([
    ['policy', '', '咨询问题不能为空 '],
    ['sent', '', '咨询问题不能为空 ！'],
    ['received', '  ', '回复不能为空 ！'],
    ['policy', '\t\t', '咨询问题不能为空 '],
    ['sent', '\t\t', '内容不可包含表情'],
    ['received', '\t', '回复不能为空 ！'],
    ['policy', '价格~多少', '咨询不能包括特殊字符！'],
    ['sent', '有`现货吗', '咨询不能包括特殊字符！'],
    ['received', 'café', '内容不可包含表情'],
    ['policy', ` ${'问'.repeat(300)} `, null],
    ['policy', '问'.repeat(301), '咨询问题字数不能超过300 ！'],
    ['sent', '问'.repeat(301), '咨询问题字数不能超过300！'],
    ['received', '答'.repeat(301), '回复问题字数不能超过300！'],
    ['received', '现货10台，“两周”内到货…', null],
  ] as const)('%s screen, "%s": %s', (screen, text, expected) => {
    expect(firstFailure(screen, text)).toBe(expected);
  });
});

describe('thread requests', () => {
  // The address carries user id 99 but 3 is sent, evil is dropped, and title stays in with an
  // empty value because its key is present.
  it("asks with the session's user id, whatever the address says, and only the keys the screen knows", () => {
    const search = '?replyid=7&condition=-1&title=&userid=99&pageNo=1&origin=0&evil=1';
    expect(threadQuery(search, ['replyid', 'condition', 'title', 'userid', 'pageNo', 'origin'], '3')).toEqual([
      ['replyid', '7'], ['condition', '-1'], ['title', ''], ['userid', '3'], ['pageNo', '1'], ['origin', '0'],
    ]);
  });

  it('posts the fields of each screen in order', () => {
    const state = { pageNo: '1', condition: '-1', title: 't', subjectId: '5', replyid: '7' };
    // Only the keys are compared here: policy sends policyid and neither logo nor response, which
    // received adds at the end.
    expect(formFields('policy', state, '问').map(([key]) => key)).toEqual(['pageNo', 'sentcontent', 'condition', 'title', 'policyid', 'replyid', 'consult']);
    expect(formFields('received', state, '答')).toEqual([
      ['pageNo', '1'], ['sentcontent', '答'], ['condition', '-1'], ['title', 't'], ['productid', '5'], ['replyid', '7'], ['consult', 'consult'], ['logo', 'receive'], ['response', 'response'],
    ]);
  });
});
