// The test of the new password on the reset screen.
import { isPasswordText } from '../shared/filter.ts';
import { PASSWORD_CHARACTERS_MESSAGE } from '../shared/passwords.ts';

export function newPasswordMessage(text: string): string | null {
  if (text === '') return '新密码不能为空';
  if (text.length < 6 || text.length > 16) return '输入的新密码长度必须早6-16位之间';
  if (!isPasswordText(text)) return PASSWORD_CHARACTERS_MESSAGE;
  return null;
}
