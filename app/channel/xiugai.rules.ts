// The tests of the password change: the old password against the one stored at login and
// the new password.
import { isPasswordText } from '../shared/filter.ts';
import { PASSWORD_CHARACTERS_MESSAGE } from '../shared/passwords.ts';

export function oldPasswordMessage(typed: string, storedAtLogin: string): string | null {
  if (typed === '') return '旧密码不能为空！';
  if (typed !== storedAtLogin) return '旧密码错误！';
  return null;
}

export function newPasswordMessage(text: string, oldTyped: string): string | null {
  if (text === '') return '新密码不能为空！';
  if (text.length < 6 || text.length > 16) return '新密码长度必须为6-16位！';
  if (text === oldTyped) return '新密码不能与旧密码一样';
  if (!isPasswordText(text)) return PASSWORD_CHARACTERS_MESSAGE;
  return null;
}
