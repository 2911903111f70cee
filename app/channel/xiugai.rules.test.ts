/*
 * Compares each message function's result with the exact text shown, where null means the value
 * passes. The calls run while the table is built, so a row holds a finished result.
 */
import { describe, expect, it } from 'vitest';
import { confirmationMessage } from '../shared/passwords.ts';
import { newPasswordMessage, oldPasswordMessage } from './xiugai.rules.ts';

describe('password change tests', () => {
  // The lengths 5 and 17 lie just outside the range of 6 to 16. "new-pass" has 8 characters and
  // differs from the old password, so it gets past the earlier tests and only the character test
  // can refuse it.
  it.each([
    ['an empty old password', oldPasswordMessage('', 'stored_01'), '旧密码不能为空！'],
    ['an old password other than the stored one', oldPasswordMessage('stored_02', 'stored_01'), '旧密码错误！'],
    ['the stored old password', oldPasswordMessage('stored_01', 'stored_01'), null],
    ['an empty new password', newPasswordMessage('', 'stored_01'), '新密码不能为空！'],
    ['a new password of 5 characters', newPasswordMessage('abc12', 'stored_01'), '新密码长度必须为6-16位！'],
    ['a new password of 17 characters', newPasswordMessage('a'.repeat(17), 'stored_01'), '新密码长度必须为6-16位！'],
    ['a new password equal to the old one', newPasswordMessage('stored_01', 'stored_01'), '新密码不能与旧密码一样'],
    ['a new password with "-"', newPasswordMessage('new-pass', 'stored_01'), '密码必须由6~16位数字、字母或下划线(_)组合'],
    ['a new password', newPasswordMessage('new_pass_01', 'stored_01'), null],
    ['a different confirmation', confirmationMessage('new_pass_02', 'new_pass_01'), '两次输入的密码必须一致！'],
    ['the same confirmation', confirmationMessage('new_pass_01', 'new_pass_01'), null],
  ])('%s', (_case, message, expected) => {
    expect(message).toBe(expected);
  });
});
