// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import page from './find_password.html?raw';

vi.mock('../platform/host.ts', async (original) => ({ ...(await original<object>()), loadInView: vi.fn() }));

// The page's body without its module script: the test imports the module itself.
document.body.innerHTML = (/<body[^>]*>([\s\S]*)<\/body>/.exec(page)?.[1] ?? '').replace(/<script[\s\S]*?<\/script>/g, '');

/** The server's answer per endpoint; an endpoint left out fails as a transport error. */
let answers: Record<string, string> = {};
const fetchMock = vi.fn<typeof fetch>(async (input) => {
  const endpoint = new URL(String(input)).pathname.split('/').pop() ?? '';
  const answer = answers[endpoint];
  if (answer === undefined) throw new TypeError('network down');
  return new Response(answer);
});
vi.stubGlobal('fetch', fetchMock);

await import('./find_password.ts');
const { loadInView } = await import('../platform/host.ts');

const field = (id: string): HTMLInputElement => document.getElementById(id) as HTMLInputElement;
const link = document.getElementById('sendNum') as HTMLButtonElement;
const shownToast = (): string | undefined => document.querySelector('.mui-toast-message')?.textContent ?? undefined;
const sent = (): string[] => fetchMock.mock.calls.map(([input]) => new URL(String(input)).pathname.split('/').pop() ?? '');

async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await vi.advanceTimersByTimeAsync(0);
}

function fill(name: string, email: string, code = ''): void {
  field('name').value = name;
  field('email').value = email;
  field('confirmNum').value = code;
}

beforeEach(() => {
  vi.useFakeTimers();
  document.querySelector('.mui-toast')?.remove();
  localStorage.clear();
  fetchMock.mockClear();
  vi.mocked(loadInView).mockClear();
  answers = { 'confirmID.jspx': '0', 'sendNum.jspx': '0', 'confirmnummobile.jspx': '0' };
});
afterEach(() => {
  vi.useRealTimers();
});

describe('code request', () => {
  it('sends nothing for an empty user name, which is kept as the empty name', async () => {
    localStorage.setItem('name', 'earlier');
    fill('', 'li@mail.cn');
    link.click();
    await settle();
    expect([shownToast(), sent(), localStorage.getItem('name')]).toEqual(['用户名不能为空', [], '']);
  });

  it.each([
    ['1', '用户不存在！'],
    ['2', '邮箱与用户名不匹配！'],
  ])('stops at the identity answer %s with %s', async (answer, message) => {
    answers['confirmID.jspx'] = answer;
    fill('lina_01', 'li@mail.cn');
    link.click();
    await settle();
    expect([shownToast(), sent()]).toEqual([message, ['confirmID.jspx']]);
    expect(link.disabled).toBe(false);
  });

  it('shows "系统异常" when the identity check cannot reach the server', async () => {
    delete answers['confirmID.jspx'];
    fill('lina_01', 'li@mail.cn');
    link.click();
    await settle();
    expect(shownToast()).toBe('系统异常');
  });

  it('leaves the link active when the mail was not sent', async () => {
    answers['sendNum.jspx'] = '5';
    fill('lina_01', 'li@mail.cn');
    link.click();
    await settle();
    expect([shownToast(), link.disabled, link.textContent]).toEqual(['发送邮件异常！', false, '获取验证码']);
  });

  it('counts down 300 s with the link inactive, then offers a new code', async () => {
    fill('lina_01', 'li@mail.cn');
    link.click();
    await settle();
    expect([shownToast(), link.textContent, link.disabled]).toEqual(['验证码已发送至您的邮箱', '300s后重新获取', true]);
    link.click();
    await settle();
    expect(sent()).toEqual(['confirmID.jspx', 'sendNum.jspx']);
    await vi.advanceTimersByTimeAsync(299_000);
    expect(link.textContent).toBe('1s后重新获取');
    await vi.advanceTimersByTimeAsync(1000);
    expect([link.textContent, link.disabled]).toEqual(['免费获取验证码', false]);
    link.click();
    await settle();
    expect(sent()).toEqual(['confirmID.jspx', 'sendNum.jspx', 'confirmID.jspx', 'sendNum.jspx']);
    expect(link.textContent).toBe('300s后重新获取');
    await vi.advanceTimersByTimeAsync(300_000);
  });
});

describe('confirmation', () => {
  it('runs the identity check before telling an empty code', async () => {
    fill('lina_01', 'li@mail.cn');
    document.getElementById('submit')?.click();
    await settle();
    expect([shownToast(), sent()]).toEqual(['验证码不能为空', ['confirmID.jspx']]);
  });

  it.each([
    ['0', undefined, true],
    ['4', '验证码错误，请重新输入！', false],
    ['3', '验证码超时，请重新发送！', false],
  ])('answer %s shows %s, the reset screen loading: %s', async (answer, message, loads) => {
    answers['confirmnummobile.jspx'] = answer;
    fill('lina_01', 'li@mail.cn', '123456');
    document.getElementById('submit')?.click();
    await settle();
    expect(shownToast()).toBe(message);
    expect(vi.mocked(loadInView).mock.calls).toEqual(loads ? [['member/reset_password']] : []);
  });
});
