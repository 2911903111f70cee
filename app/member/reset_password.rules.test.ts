import { describe, expect, it } from 'vitest';
import { newPasswordMessage } from './reset_password.rules.ts';

describe('password reset test', () => {
  it.each([
    ['', '新密码不能为空'],
    ['abc12', '输入的新密码长度必须早6-16位之间'],
    ['a'.repeat(17), '输入的新密码长度必须早6-16位之间'],
    ['abc-123', '密码必须由6~16位数字、字母或下划线(_)组合'],
    ['Abc_1234567890_x', null],
  ])('%j gives %j', (text, expected) => {
    expect(newPasswordMessage(text)).toBe(expected);
  });
});
