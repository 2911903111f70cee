// @vitest-environment happy-dom
// A member request answered 401: the server no longer knows the session, so the client
// forgets it and asks the user to log in, once per screen, for every request kind.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { vault } from '../testing/screen-mocks.ts';

vi.mock('../platform/credentials.ts', async () => (await import('../testing/screen-mocks.ts')).mockCredentials());
// Keeps the rest of the host module and replaces only `loadInView`, so a test can see which screen
// was asked for without loading it.
vi.mock('../platform/host.ts', async (original) => ({ ...(await original<object>()), loadInView: vi.fn() }));

type Endpoints = typeof import('./endpoints.ts');

const SESSION = { outmap: '{"username":"qiye01"}', islogin: 'true', username: 'qiye01', userid: '7', townCode: '99' };

let endpoints: Endpoints;
let fetchMock: ReturnType<typeof vi.fn>;

/**
 * Writes the keys directly instead of through `storeLoginSession`, so the starting record does not
 * depend on the module under test.
 */
function storeSession(): void {
  for (const [key, value] of Object.entries(SESSION)) localStorage.setItem(key, value);
  vault.password = 'secret_1';
}

function storedSession(): Record<string, string | null> {
  return Object.fromEntries(Object.keys(SESSION).map((key) => [key, localStorage.getItem(key)]));
}

const promptButtons = (): string[] => [...document.querySelectorAll('.mui-popup-button')].map((button) => button.textContent ?? '');
const promptText = (): string | null | undefined => document.querySelector('.mui-popup-text')?.textContent;

function press(label: string): void {
  [...document.querySelectorAll<HTMLButtonElement>('.mui-popup-button')].find((button) => button.textContent === label)?.click();
}

// The note that the prompt was already shown is a variable inside endpoints.ts. Without the reset
// and the new import, the first test would leave it set, and later tests would see neither a
// cleared session nor a prompt.
beforeEach(async () => {
  localStorage.clear();
  document.body.replaceChildren();
  storeSession();
  fetchMock = vi.fn(async () => new Response('', { status: 401 }));
  vi.stubGlobal('fetch', fetchMock);
  vi.resetModules();
  endpoints = await import('./endpoints.ts');
});

afterEach(() => vi.unstubAllGlobals());

describe('a 401 answer', () => {
  it.each<[string, (e: Endpoints) => Promise<unknown>]>([
    ['a blocking GET', (e) => e.getRequest('hyzx_messagemobile.jspx', [['userid', '7']], e.blockingJson())],
    ['a form POST', (e) => e.formPost('mobilesendmessage.jspx', [['message_content', '你好']], e.blockingText())],
    ['a query-only POST', (e) => e.queryPost('companycollectmobile.jspx', [['companyid', 3]], e.blockingText())],
  ])('to %s clears the session record and shows the login prompt; the request does not settle', async (_kind, send) => {
    // Awaiting the request would hang the test, because after a 401 its promise stays pending. The
    // spy shows that neither an answer nor a failure reached the caller.
    const settled = vi.fn();
    void send(endpoints).then(settled);
    // The prompt opens only after `clearSession` has finished, so once its text is there the
    // record and the password can be checked without more waiting.
    await vi.waitFor(() => expect(promptText()).toBe('您当前没有登录，请前去登录'));
    expect(promptButtons()).toEqual(['否', '是']);
    expect(storedSession()).toEqual({ outmap: '', islogin: 'false', username: '', userid: '', townCode: '' });
    expect(vault.password).toBe('');
    // The layer must go although the request never settles; otherwise it would cover the prompt.
    expect(document.querySelector('.mui-blocking-layer')).toBeNull();
    expect(settled).not.toHaveBeenCalled();
  });

  it('shows one prompt for several refused requests; "是" loads the login screen', async () => {
    const { loadInView } = await import('../platform/host.ts');
    void endpoints.getRequest('a.jspx', [], endpoints.backgroundJson);
    // Both requests get a 401. The first sets the flag before it waits for the session to be
    // cleared, so the second finds it set and opens no prompt of its own.
    void endpoints.getRequest('b.jspx', [], endpoints.backgroundJson);
    await vi.waitFor(() => expect(promptText()).toBeTruthy());
    press('是');
    await vi.waitFor(() => expect(loadInView).toHaveBeenCalledWith('member/robot_login'));
    // One more turn gives a second prompt time to appear after the first has closed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.querySelectorAll('.mui-popup-button')).toHaveLength(0);
  });

  it('"否" leaves the screen as it was, now as a visitor\'s', async () => {
    const { loadInView } = await import('../platform/host.ts');
    // Drops calls recorded by an earlier test, such as the login screen loaded by "是", which would
    // make the check below fail.
    vi.mocked(loadInView).mockClear();
    void endpoints.getRequest('a.jspx', [], endpoints.backgroundJson);
    await vi.waitFor(() => expect(promptText()).toBeTruthy());
    press('否');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loadInView).not.toHaveBeenCalled();
    // Imported without another reset, so this is the same common.ts instance that the endpoints
    // used.
    const { getlogin } = await import('./common.ts');
    expect(getlogin()).toBe('false');
  });

  // Only 401 means that the session has ended. These requests do settle, so they can be awaited,
  // and the caller gets the status to handle itself.
  it.each([403, 500])('a %i answer is an ordinary failure and keeps the session', async (status) => {
    fetchMock.mockImplementation(async () => new Response('', { status }));
    expect(await endpoints.getRequest('a.jspx', [], endpoints.blockingJson())).toEqual({ ok: false, reason: 'status', status });
    expect(storedSession()).toEqual(SESSION);
    expect(promptText()).toBeUndefined();
  });
});
