// Texts and tests that the screens which set a password share.

/** The message of a password holding other characters than ASCII letters, digits and "_". */
export const PASSWORD_CHARACTERS_MESSAGE = '密码必须由6~16位数字、字母或下划线(_)组合';

/** The confirmation of a new password on the reset and change screens. */
export function confirmationMessage(again: string, password: string): string | null {
  return again === password ? null : '两次输入的密码必须一致！';
}
