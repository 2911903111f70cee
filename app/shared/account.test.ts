// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { vault } from '../testing/screen-mocks.ts';

// vi.mock is hoisted above the imports, so the factory loads the mocks itself instead of using an
// imported binding.
vi.mock('../platform/credentials.ts', async () => (await import('../testing/screen-mocks.ts')).mockCredentials());

// The rest of the host module stays real; only the screen change is replaced, so that it can be
// observed.
vi.mock('../platform/host.ts', async (original) => ({ ...(await original<object>()), loadInView: vi.fn() }));

const { loadout, logoutFields } = await import('./account.ts');
const { loadInView } = await import('../platform/host.ts');

/**
 * The time has colons, which are sent as slashes, and `other` must not appear in the request.
 */
const RECORD = {
  companyname: '星河科技',
  flag: '2',
  last_login_ip: '10.0.0.7',
  last_login_time: '2018-03-05 09:07:01',
  username: 'lina',
  other: 'kept but not sent',
};

const fetchMock = vi.fn<typeof fetch>();

/**
 * A test can pass a broken `outmap` while the rest of the session stays that of a logged-in user.
 */
function storeLoggedInSession(outmap: string = JSON.stringify(RECORD)): void {
  localStorage.setItem('outmap', outmap);
  localStorage.setItem('islogin', 'true');
  localStorage.setItem('username', 'lina');
  localStorage.setItem('userid', '42');
  localStorage.setItem('townCode', '99');
  localStorage.setItem('name', 'recovering');
  vault.password = 'secret_1';
}

/**
 * getItem gives null for a missing key, so the snapshot tells a removed entry from one set to an
 * empty text.
 */
function sessionSnapshot(): Record<string, string | null> {
  const keys = ['outmap', 'islogin', 'username', 'userid', 'townCode', 'name'];
  return { ...Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])), password: vault.password };
}

/** Runs the logout, answering its question with the button `label`. */
async function logoutPressing(label: '否' | '是'): Promise<void> {
  // The promise settles only after the question is answered, so the button must be pressed before
  // awaiting it.
  const done = loadout();
  pressButton(label);
  await done;
}

function pressButton(label: string): void {
  const button = Array.from(document.querySelectorAll<HTMLButtonElement>('.mui-popup-button')).find((b) => b.textContent === label);
  if (!button) throw new Error(`no dialog button ${label}`);
  button.click();
}

function dialogTexts(): string[] {
  return Array.from(document.querySelectorAll('.mui-popup-text'), (node) => node.textContent ?? '');
}

/** Closes a dialog left open by the previous case, so that the next one shows at once. */
function dismissDialogs(): void {
  // In the logout question the last button is "是", which would confirm it, so tests that open the
  // question answer it themselves before they end.
  for (const button of document.querySelectorAll<HTMLButtonElement>('.mui-popup-button:last-child')) button.click();
}

beforeEach(() => {
  // Must run before the body is emptied, since the buttons are looked up in the document.
  dismissDialogs();
  document.body.innerHTML = '';
  localStorage.clear();
  vi.mocked(loadInView).mockClear();
  // Also drops the answer or rejection that an earlier test configured, which mockClear would
  // keep.
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(new Response('whatever the server says'));
  vi.stubGlobal('fetch', fetchMock);
});

describe('logout', () => {
  it('asks first, with the question, title and buttons in order', () => {
    storeLoggedInSession();
    // Not awaited, because nothing has answered the question yet.
    void loadout();
    expect(document.querySelector('.mui-popup-title')?.textContent).toBe('提示');
    expect(dialogTexts()).toEqual(['您确定要退出登录吗？']);
    expect(Array.from(document.querySelectorAll('.mui-popup-button'), (b) => b.textContent)).toEqual(['否', '是']);
    pressButton('否');
  });

  it('sends the five members of the login record, then clears the session but keeps name', async () => {
    storeLoggedInSession();
    await logoutPressing('是');
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(String(url)).toMatch(/loginout\.jspx$/);
    expect(init?.method).toBe('POST');
    // Comparing the decoded pairs as a list checks their order and that there are no others. Only
    // the colons of the time change; its hyphens stay.
    expect(Array.from(new URLSearchParams(String(init?.body)))).toEqual([
      ['companyname', '星河科技'],
      ['flag', '2'],
      ['last_login_ip', '10.0.0.7'],
      ['last_login_time', '2018-03-05 09/07/01'],
      ['username', 'lina'],
    ]);
    // Entries are blanked, not removed, and `islogin` becomes the text "false".
    expect(sessionSnapshot()).toEqual({
      outmap: '',
      islogin: 'false',
      username: '',
      userid: '',
      townCode: '',
      name: 'recovering',
      password: '',
    });
    expect(loadInView).toHaveBeenCalledWith('index');
  });

  // Any response counts as an answer, whatever its status. Each is made inside its own test
  // because a response body can be read only once.
  it.each([
    ['an empty text', () => new Response('')],
    ['an error status 500', () => new Response('<html>Internal Server Error</html>', { status: 500 })],
    ['an error status 404', () => new Response('', { status: 404 })],
  ])('clears the session and loads the home screen on any answer: %s', async (_case, answer) => {
    storeLoggedInSession();
    fetchMock.mockResolvedValue(answer());
    await logoutPressing('是');
    expect([localStorage.getItem('islogin'), localStorage.getItem('townCode'), vault.password]).toEqual(['false', '', '']);
    expect(dialogTexts()).toEqual([]);
    expect(loadInView).toHaveBeenCalledWith('index');
  });

  it('replaces every ":" of the login time', () => {
    // Three colons show that the replacement is global; replacing just the first would give
    // "12/30:45:00".
    const fields = new Map(logoutFields({ last_login_time: '12:30:45:00' }));
    expect(fields.get('last_login_time')).toBe('12/30/45/00');
  });

  describe('leaves the session as it was and sends nothing', () => {
    it('when "否" is pressed', async () => {
      storeLoggedInSession();
      const before = sessionSnapshot();
      await logoutPressing('否');
      expect(fetchMock).not.toHaveBeenCalled();
      expect(sessionSnapshot()).toEqual(before);
      expect(loadInView).not.toHaveBeenCalled();
    });

    // "是" is pressed in each case, so it is the record that stops the logout. Parsing alone is not
    // enough: "lina" in quotes and null are valid JSON but hold no fields.
    it.each([['', 'no record'], ['{"companyname":', 'broken JSON'], ['"lina"', 'JSON that is not a record'], ['null', 'null']])(
      'when the stored record is %j (%s)',
      async (outmap) => {
        storeLoggedInSession(outmap);
        const before = sessionSnapshot();
        await logoutPressing('是');
        expect(fetchMock).not.toHaveBeenCalled();
        expect(sessionSnapshot()).toEqual(before);
        expect(loadInView).not.toHaveBeenCalled();
      },
    );
  });

  it('keeps the session and shows "系统繁忙！" when no answer comes', async () => {
    storeLoggedInSession();
    // fetch rejects when the network fails, unlike a status 500, which resolves and ends the
    // session.
    fetchMock.mockRejectedValue(new TypeError('offline'));
    const before = sessionSnapshot();
    await logoutPressing('是');
    // The list holds this text alone, so the question has already closed when the alert shows.
    expect(dialogTexts()).toEqual(['系统繁忙！']);
    expect(sessionSnapshot()).toEqual(before);
    expect(loadInView).not.toHaveBeenCalled();
  });
});

