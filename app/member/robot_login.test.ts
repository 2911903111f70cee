// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import page from './robot_login.html?raw';
import { vault } from '../testing/screen-mocks.ts';

vi.mock('../platform/credentials.ts', async () => (await import('../testing/screen-mocks.ts')).mockCredentials());

vi.mock('../platform/host.ts', async (original) => ({
  ...(await original<object>()),
  loadInView: vi.fn(),
  historyBack: vi.fn(),
}));

// The page's body without its module script: the test imports the module itself.
document.body.innerHTML = (/<body[^>]*>([\s\S]*)<\/body>/.exec(page)?.[1] ?? '').replace(/<script[\s\S]*?<\/script>/g, '');

const fetchMock = vi.fn<typeof fetch>();
vi.stubGlobal('fetch', fetchMock);

const { loginCheckMessage } = await import('./robot_login.ts');
const { historyBack, loadInView } = await import('../platform/host.ts');

const usernameField = document.getElementById('username') as HTMLInputElement;
const passwordField = document.getElementById('password') as HTMLInputElement;
const loginButton = document.getElementById('loginButton') as HTMLButtonElement;
const disabledAtOpen = loginButton.disabled;

function typeInto(field: HTMLInputElement, text: string, event: 'keyup' | 'input' = 'keyup'): void {
  field.value = text;
  field.dispatchEvent(new Event(event, { bubbles: true }));
}

function clearControlOf(field: HTMLInputElement): HTMLButtonElement {
  return document.querySelector(`[data-clears="${field.id}"]`) as HTMLButtonElement;
}

/** Lets the request, its answer and the session writes run to their end. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function logIn(username = 'lina_01', password = 'secret_1'): Promise<void> {
  typeInto(usernameField, username);
  typeInto(passwordField, password);
  loginButton.click();
  await settle();
}

const shownToast = (): string | undefined => document.querySelector('.mui-toast-message')?.textContent ?? undefined;
const shownAlert = (): string | undefined => document.querySelector('.mui-popup-text')?.textContent ?? undefined;

function storedSession(): Record<string, string | null> {
  const keys = ['outmap', 'islogin', 'username', 'townCode', 'userid'];
  return { ...Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])), password: vault.password };
}

const EMPTY_SESSION = { outmap: null, islogin: null, username: null, townCode: null, userid: null, password: '' };
const OUTMAP = { companyname: '星河科技', flag: '2', last_login_ip: '10.0.0.7', last_login_time: '2018-03-05 09:07:01', username: 'lina_01' };

beforeEach(() => {
  document.querySelector<HTMLButtonElement>('.mui-popup-button')?.click();
  document.querySelector('.mui-toast')?.remove();
  localStorage.clear();
  vault.password = '';
  vi.mocked(loadInView).mockClear();
  fetchMock.mockReset();
  typeInto(usernameField, '');
  typeInto(passwordField, '');
});

describe('login checks', () => {
  it.each([
    ['', 'secret_1', '请输入用户名'],
    ['lina.w', 'secret_1', '用户名含有非法字符，请重输'],
    ['李娜，王', 'secret_1', '用户名含有非法字符，请重输'],
    ['lina.w', '', '用户名含有非法字符，请重输'],
    ['lina', '', '请输入密码'],
    ['lina', '12345', '输入的新密码长度必须早6-16位之间'],
    ['lina', 'a'.repeat(17), '输入的新密码长度必须早6-16位之间'],
    ['lina', 'abc-12', '密码必须由6~16位数字、字母或下划线(_)组合'],
    ['lina', 'abc 12', '密码必须由6~16位数字、字母或下划线(_)组合'],
    ['lina', '密码密码密码', '密码必须由6~16位数字、字母或下划线(_)组合'],
    ['li na-王', 'ab_12C', null],
    ['lina', 'a'.repeat(16), null],
  ])('user name %j with password %j gives %j', (username, password, message) => {
    expect(loginCheckMessage(username, password)).toBe(message);
  });

  it('shows the failed check, sends nothing and keeps the typed values', async () => {
    await logIn('lina', 'abc-12');
    expect(shownToast()).toBe('密码必须由6~16位数字、字母或下划线(_)组合');
    expect(fetchMock).not.toHaveBeenCalled();
    expect([usernameField.value, passwordField.value]).toEqual(['lina', 'abc-12']);
  });
});

describe('button state', () => {
  it('is disabled at open', () => {
    expect(disabledAtOpen).toBe(true);
  });

  it.each([
    ['', '', true],
    ['lina', '', true],
    ['', 'secret_1', true],
    ['lina', 'secret_1', false],
  ])('with %j and %j after a key release: disabled %s', (username, password, disabled) => {
    typeInto(usernameField, username);
    typeInto(passwordField, password);
    expect(loginButton.disabled).toBe(disabled);
  });

  it('follows a paste as well as a key release', () => {
    typeInto(usernameField, 'lina', 'input');
    typeInto(passwordField, 'secret_1', 'input');
    expect(loginButton.disabled).toBe(false);
  });

  it('is disabled again when a clear control empties its field', () => {
    typeInto(usernameField, 'lina');
    typeInto(passwordField, 'secret_1');
    expect(clearControlOf(passwordField).hidden).toBe(false);
    clearControlOf(passwordField).click();
    expect(passwordField.value).toBe('');
    expect(clearControlOf(passwordField).hidden).toBe(true);
    expect(loginButton.disabled).toBe(true);
  });

  it('sends nothing on a tap while disabled', async () => {
    typeInto(usernameField, 'lina');
    loginButton.click();
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(shownToast()).toBeUndefined();
  });
});

describe('login request', () => {
  it('posts the typed name, password and the platform flag, not blocking', async () => {
    fetchMock.mockResolvedValue(new Response('{"rescode":"3"}'));
    await logIn('Li Na', 'ab_12C');
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(String(url)).toMatch(/appLogin_1\.jspx$/);
    expect(init?.method).toBe('POST');
    expect(String(init?.body)).toBe('username=Li%20Na&password=ab_12C&flag=2');
    expect(document.querySelector('.mui-blocking-layer')).toBeNull();
  });
});

describe('login outcomes', () => {
  const accepted = (extra: object): object => ({ rescode: '0', isabled: false, userInfo: { user_id: 42 }, outmap: OUTMAP, ...extra });

  it.each([
    ['rescode "0", townCode "99"', accepted({ townCode: '99' }), '99'],
    ['rescode 0 as a number', accepted({ rescode: 0, townCode: '07' }), '07'],
    ['no townCode', accepted({}), 'undefined'],
  ])('%s: writes the session and loads the home screen', async (_case, answer, townCode) => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify(answer)));
    await logIn('Lina_01', 'secret_1');
    expect(storedSession()).toEqual({
      outmap: JSON.stringify(OUTMAP),
      islogin: 'true',
      username: 'Lina_01',
      townCode,
      userid: '42',
      password: 'secret_1',
    });
    expect(loadInView).toHaveBeenCalledWith('index');
  });

  it.each([
    ['under review', { rescode: '0', isabled: true, townCode: '99' }, '您的用户正在审核，请耐心等待'],
    ['isabled absent', { rescode: 0, townCode: '99' }, '您的用户正在审核，请耐心等待'],
    ['no such user', { rescode: '1' }, '用户名不存在'],
    ['no such user, number', { rescode: 1, townCode: '99' }, '用户名不存在'],
    ['password mismatch', { rescode: '2', isabled: false }, '输入用户名和密码不匹配'],
    ['password mismatch, number', { rescode: 2 }, '输入用户名和密码不匹配'],
    ['another rescode', { rescode: '9', isabled: false, townCode: '99' }, undefined],
    ['no rescode', { isabled: false }, undefined],
  ])('%s: toast %j, nothing stored', async (_case, answer, message) => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify(answer)));
    await logIn();
    expect(shownToast()).toBe(message);
    expect(shownAlert()).toBeUndefined();
    expect(storedSession()).toEqual(EMPTY_SESSION);
    expect(loadInView).not.toHaveBeenCalled();
  });

  it.each([
    ['the request fails', () => fetchMock.mockRejectedValue(new TypeError('offline'))],
    ['the answer is not JSON', () => fetchMock.mockResolvedValue(new Response('<html>error</html>'))],
  ])('%s: alert "哎呀，出错了！", nothing stored, the user may tap again', async (_case, arrange) => {
    arrange();
    await logIn();
    expect(shownAlert()).toBe('哎呀，出错了！');
    expect(storedSession()).toEqual(EMPTY_SESSION);
    expect(loginButton.disabled).toBe(false);
  });
});

describe('navigation', () => {
  it.each([
    ['register', 'member/robot_register_new'],
    ['forgot', 'member/find_password'],
  ])('link %s loads %s in the current view', (id, path) => {
    document.getElementById(id)?.click();
    expect(loadInView).toHaveBeenCalledWith(path);
  });

  it('the close picture goes back one step', () => {
    document.getElementById('close')?.click();
    expect(historyBack).toHaveBeenCalled();
  });
});
