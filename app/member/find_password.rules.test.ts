import { describe, expect, it } from 'vitest';
import { codeMessage, countdownTick, emailMessage, LINK_AGAIN_TEXT, nameMessage, RESEND_SECONDS } from './find_password.rules.ts';

describe('recovery field tests', () => {
  it.each([
    ['an empty name', nameMessage(''), '用户名不能为空'],
    ['a name with "."', nameMessage('li.wei'), '用户名含有非法字符，请重输'],
    ['a name with a blank and a hyphen', nameMessage('li wei-1'), null],
    ['an empty e-mail', emailMessage(''), '邮箱不能为空'],
    ['an e-mail without a domain label', emailMessage('li@mail'), '邮箱格式不正确'],
    ['an e-mail', emailMessage('li@mail.cn'), null],
    ['an empty code', codeMessage(''), '验证码不能为空'],
    ['a code', codeMessage('123456'), null],
  ])('%s', (_case, message, expected) => {
    expect(message).toBe(expected);
  });
});

describe('resend countdown', () => {
  it('shows 300 down to 1 with the link inactive, then the link again, 300 s after the start', () => {
    const labels: string[] = [];
    let counter = RESEND_SECONDS;
    let tick = countdownTick(counter);
    while (tick.ticking) {
      expect(tick.active).toBe(false);
      labels.push(tick.label);
      counter = tick.counter;
      tick = countdownTick(counter);
    }
    expect(labels).toHaveLength(300);
    expect(labels[0]).toBe('300s后重新获取');
    expect(labels[299]).toBe('1s后重新获取');
    expect(tick).toEqual({ label: LINK_AGAIN_TEXT, active: true, counter: RESEND_SECONDS, ticking: false });
  });
});
