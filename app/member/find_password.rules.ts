// The tests and answers of password recovery that need no screen: the field tests, the
// meaning of the server's answers and the resend countdown.
import { hasSpecialCharacter, isEmail } from '../shared/filter.ts';

export function nameMessage(text: string): string | null {
  if (text === '') return '用户名不能为空';
  if (hasSpecialCharacter(text)) return '用户名含有非法字符，请重输';
  return null;
}

export function emailMessage(text: string): string | null {
  if (text === '') return '邮箱不能为空';
  if (!isEmail(text)) return '邮箱格式不正确';
  return null;
}

export function codeMessage(text: string): string | null {
  return text === '' ? '验证码不能为空' : null;
}

/** Seconds before another code may be asked for. */
export const RESEND_SECONDS = 300;

export const LINK_FIRST_TEXT = '获取验证码';
export const LINK_AGAIN_TEXT = '免费获取验证码';

/** What one tick of the countdown shows and whether another tick follows. */
export interface CountdownTick {
  label: string;
  active: boolean;
  /** The counter after this tick. */
  counter: number;
  ticking: boolean;
}

export function countdownTick(counter: number): CountdownTick {
  if (counter > 0) return { label: `${counter}s后重新获取`, active: false, counter: counter - 1, ticking: true };
  return { label: LINK_AGAIN_TEXT, active: true, counter: RESEND_SECONDS, ticking: false };
}
