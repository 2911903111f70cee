// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A credential store that answers only when the test lets it, as a slow device's would.
const credentialStore = vi.hoisted(() => ({ release: (): void => undefined }));
// The login and logout writers reach the credential store through this mock. Vitest moves
// `vi.mock` above the imports, so the factory can use only values made by `vi.hoisted`, as
// `credentialStore` is.
vi.mock('../platform/credentials.ts', () => {
  // Each call hangs until `release` runs and puts its own resolver there, so a second call before
  // the release would leave the first one pending for good.
  const held = (): Promise<void> => new Promise((resolve) => (credentialStore.release = resolve));
  return { storePassword: held, removePassword: held, readPassword: async () => '' };
});

const { NO_ROLE, clearSession, gateOutcome, getlogin, getoutmap, getuserid, getusername, getusertowncode, getname, setlogin, setoutmap, storeLoginSession } =
  await import('./common.ts');

beforeEach(() => localStorage.clear());

describe('session record', () => {
  it('gives "" for every key and "false" for the login flag on a new installation', () => {
    expect([getoutmap(), getusername(), getname(), getuserid(), getusertowncode()]).toEqual(['', '', '', '', '']);
    expect(getlogin()).toBe('false');
  });

  it('turns a stored "true" without a login record into "false"', () => {
    // The flag is set while `outmap` is missing. `getlogin` then writes "false" before it reads,
    // so the stored flag changes too, which the check on localStorage itself proves.
    setlogin('true');
    expect(getlogin()).toBe('false');
    expect(localStorage.getItem('islogin')).toBe('false');
  });

  it('gives the stored flag while a login record is stored', () => {
    setoutmap('{"username":"a"}');
    setlogin('true');
    expect(getlogin()).toBe('true');
  });
});

describe('role gate', () => {
  // The login flag matters only for "" and NO_ROLE: "99" with "false" still gives no-permission,
  // not the prompt. "07" and "11" match none of the role constants and fall through to
  // project-management.
  it.each([
    ['', 'true', 'no-permission'],
    ['', 'false', 'login-prompt'],
    [NO_ROLE, 'true', 'no-permission'],
    [NO_ROLE, 'false', 'login-prompt'],
    ['99', 'true', 'no-permission'],
    ['99', 'false', 'no-permission'],
    ['00', 'false', 'project-management'],
    ['20', 'true', 'project-management'],
    ['07', 'true', 'project-management'],
    ['11', 'false', 'project-management'],
  ])('role %j with login flag %s: %s', (role, flag, outcome) => {
    expect(gateOutcome(role, flag)).toBe(outcome);
  });
});

describe('session writers', () => {
  // `name` is left out because neither writer touches it.
  const KEYS = ['outmap', 'islogin', 'username', 'townCode', 'userid'];
  const LOGGED_IN = { outmap: '{"username":"lina"}', islogin: 'true', username: 'lina', townCode: '99', userid: '42' };
  const LOGGED_OUT = { outmap: '', islogin: 'false', username: '', townCode: '', userid: '' };
  const record = (): Record<string, string | null> => Object.fromEntries(KEYS.map((key) => [key, localStorage.getItem(key)]));
  const login = (): Promise<void> => storeLoginSession({ outmap: LOGGED_IN.outmap, username: 'lina', password: 'secret_1', townCode: '99', userid: '42' });

  it.each([
    ['a login', {}, login, LOGGED_IN, ['outmap', 'islogin', 'username', 'townCode', 'userid']],
    ['a logout', LOGGED_IN, clearSession, LOGGED_OUT, ['outmap', 'islogin', 'username', 'userid', 'townCode']],
  ])('%s: readers see the old record while the password is stored, then the whole new one', async (_case, before, write, after, order) => {
    for (const [key, value] of Object.entries(before)) localStorage.setItem(key, value);
    const seenBefore = record();
    // The spy comes after the seeding, so the recorded key order holds the writer's own calls
    // alone.
    const setItem = vi.spyOn(localStorage, 'setItem');
    const writing = write();
    // Four timer turns give a key written too early time to show. The writer must still be waiting
    // for the password here, so the record has to equal the one taken before.
    for (let turn = 0; turn < 4; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(record()).toEqual(seenBefore);
    // Must follow the start of the write: before that, `release` is still the empty starting
    // function and the writer would wait forever.
    credentialStore.release();
    await writing;
    expect(record()).toEqual(after);
    expect(setItem.mock.calls.map(([key]) => key)).toEqual(order);
    setItem.mockRestore();
  });
});
