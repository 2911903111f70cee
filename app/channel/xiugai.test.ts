// @vitest-environment happy-dom
// @vitest-environment-options { "url": "http://127.0.0.1/tarnix-web/channel/xiugai.html" }
import { cleanUpScreen, platform, runScreen, settle, textResponse, vault } from '../testing/screen-mocks.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The password lives in the mocked credentials, which the tests read and set through `vault`,
// while the rest of the session lies in `localStorage`.
vi.mock('../platform/credentials.ts', async () => (await import('../testing/screen-mocks.ts')).mockCredentials());
vi.mock('../platform/host.ts', async (importOriginal) => (await import('../testing/screen-mocks.ts')).mockHost(importOriginal));

let sent: string[];

/**
 * Must run before the screen is loaded, because `xiugai.ts` reads the user id and the password
 * once, as its module starts. In these tests the town code "99" is admitted as a member, while
 * "00", "07" and the text "undefined" are turned away.
 */
function storeSession(townCode: string, islogin: string): void {
  localStorage.setItem('outmap', '{"username":"qiye01"}');
  localStorage.setItem('islogin', islogin);
  localStorage.setItem('userid', '7');
  localStorage.setItem('townCode', townCode);
  vault.password = 'old_pass_1';
}

/** Fills the three rows with a change that passes every test and taps "修改". */
async function changePassword(): Promise<void> {
  // The old password equals the one `storeSession` puts in the vault, and the new one differs from
  // it, has 10 characters and is repeated exactly.
  const values: Record<string, string> = { oldPWD: 'old_pass_1', newPWD: 'new_pass_1', againPWD: 'new_pass_1' };
  for (const [id, value] of Object.entries(values)) (document.getElementById(id) as HTMLInputElement).value = value;
  document.getElementById('submit')?.click();
  // The click handler first awaits the stored password, so the request goes out only after the
  // click has returned.
  await settle();
}

const dialogText = (): string | undefined => document.querySelector('.mui-popup-text')?.textContent ?? undefined;

beforeEach(() => {
  localStorage.clear();
  vault.password = '';
  platform.loadInView.mockReset();
  sent = [];
  // Any address is answered with "success", so an unwanted request would show up in `sent` and
  // also lead on to the login screen.
  vi.stubGlobal('fetch', async (url: string) => {
    sent.push(url);
    return textResponse('success');
  });
});

afterEach(cleanUpScreen);

describe('opened by its address', () => {
  it.each([
    ['a visitor', '您当前没有登录，请前去登录', () => undefined],
    ['a member logged out by an earlier change', '您当前没有登录，请前去登录', () => storeSession('99', 'false')],
    ['an administrator', '暂无权限', () => storeSession('00', 'true')],
    ['a district administrator', '暂无权限', () => storeSession('07', 'true')],
    ['a login without a role', '暂无权限', () => storeSession('undefined', 'true')],
  ])('%s gets "%s", and the form sends nothing and changes nothing', async (_case, message, arrange) => {
    // A visitor's row arranges nothing and relies on the storage cleared before each test.
    arrange();
    const credentials = (): unknown[] => [localStorage.getItem('userid'), localStorage.getItem('username'), localStorage.getItem('townCode'), vault.password];
    const before = credentials();
    await runScreen('channel/xiugai', () => import('./xiugai.ts'));
    expect(dialogText()).toBe(message);
    // Even values that pass every test must do nothing here: `build` returns before it binds the
    // submit button when the member gate refuses.
    await changePassword();
    expect(sent).toEqual([]);
    expect(credentials()).toEqual(before);
  });

  it('lets a logged-in member change the password and leads to the login screen', async () => {
    storeSession('99', 'true');
    await runScreen('channel/xiugai', () => import('./xiugai.ts'));
    expect(dialogText()).toBeUndefined();
    await changePassword();
    // The id is still 7 although the stored one is emptied by the same tap, because the screen
    // keeps the value it read on opening.
    expect(sent).toEqual(['http://127.0.0.1/tarnix-web/appModifyPWD.jspx?user_id=7']);
    // The login state is cleared right after sending, without waiting for the answer; only the
    // move to the login screen depends on "success".
    expect([localStorage.getItem('islogin'), localStorage.getItem('userid'), vault.password]).toEqual(['false', '', '']);
    expect(platform.loadInView).toHaveBeenCalledWith('member/robot_login');
  });

  it('a visitor\'s "是" loads the login screen', async () => {
    await runScreen('channel/xiugai', () => import('./xiugai.ts'));
    // The button is found by its label, so the test does not depend on the order of the dialog's
    // buttons.
    [...document.querySelectorAll<HTMLButtonElement>('.mui-popup-button')].find((button) => button.textContent === '是')?.click();
    await settle();
    expect(platform.loadInView).toHaveBeenCalledWith('member/robot_login');
  });
});
