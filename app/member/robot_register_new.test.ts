// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import page from './robot_register_new.html?raw';

// Vitest hoists this call above the imports. The real host module stays in place except for the
// two navigation functions, which become spies, so a test can see a screen change without one
// happening.
vi.mock('../platform/host.ts', async (original) => ({ ...(await original<object>()), loadInView: vi.fn(), historyBack: vi.fn() }));

// The page's body without its module script: the test imports the module itself.
document.body.innerHTML = (/<body[^>]*>([\s\S]*)<\/body>/.exec(page)?.[1] ?? '').replace(/<script[\s\S]*?<\/script>/g, '');

/** The server's answer per endpoint; an endpoint left out fails as a transport error. */
let answers: Record<string, string> = {};
/**
 * Filled in the order of sending and emptied in place, since fetchMock and the tests share this
 * one array.
 */
const requests: Array<{ endpoint: string; query: string; body: string }> = [];
const fetchMock = vi.fn<typeof fetch>(async (input, init) => {
  const url = new URL(String(input));
  const endpoint = url.pathname.split('/').pop() ?? '';
  // Answered before the log is written, so a captcha picture fetched this way never shifts the
  // request positions the tests count on.
  if (endpoint === 'captcha.svl') return new Response('<svg xmlns="http://www.w3.org/2000/svg"/>');
  requests.push({ endpoint, query: url.search, body: String(init?.body ?? '') });
  const answer = answers[endpoint];
  // fetch itself rejects with a TypeError when the network fails, so the page meets the same kind
  // of failure here.
  if (answer === undefined) throw new TypeError('network down');
  return new Response(answer);
});
vi.stubGlobal('fetch', fetchMock);

// Loading the module runs build(), which looks up the form's elements at once. A static import
// would be hoisted above the assignment of the body and find none of them, hence the await at this
// place.
await import('./robot_register_new.ts');
const { loadInView } = await import('../platform/host.ts');

const field = (id: string): HTMLInputElement => document.getElementById(id) as HTMLInputElement;
const shownToast = (): string | undefined => document.querySelector('.mui-toast-message')?.textContent ?? undefined;
const shownAlert = (): string | undefined => document.querySelector('.mui-popup-text')?.textContent ?? undefined;
const endpoints = (): string[] => requests.map((request) => request.endpoint);

/**
 * The click handlers start their checks without handing out a promise, so a test can only let time
 * pass. Twenty timer turns leave room for several requests awaited one after another.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The key order of PERSONAL followed by COMPANY must stay that of the page's FIELD_KEYS, because
 * the registration test compares the posted pairs in order. The phone keeps its blanks to show
 * where they are removed and where not.
 */
const PERSONAL = { username: 'lina_01', password: 'secret_01', againPassword: 'secret_01', realName: '李娜', email: 'li@mail.cn', phone: '138 0013 8000' };
const COMPANY = { companyName: '星河机器人有限公司', companyrefer: '星河', companyId: '12345678-X', companyTel: '0577-88888888', companyType: '1', captcha: 'ab3k' };

/**
 * Setting a value fires no event, so neither the blur checks nor the keyup handler run, and the
 * requests logged come from the button tapped next.
 */
function fill(values: Record<string, string>): void {
  for (const [id, value] of Object.entries(values)) field(id).value = value;
}

async function tap(id: string): Promise<void> {
  document.getElementById(id)?.click();
  await settle();
}

async function reachStepTwo(): Promise<void> {
  fill(PERSONAL);
  await tap('next');
  expect(document.getElementById('step2')?.hidden).toBe(false);
  // Forgets the three uniqueness requests of step 1, so requests[0] is the first one sent from
  // step 2.
  requests.length = 0;
}

// The page module is loaded once and its page is shared by the tests, so whatever one leaves
// behind is undone here by hand.
beforeEach(() => {
  document.querySelector<HTMLButtonElement>('.mui-popup-button')?.click();
  document.querySelector('.mui-toast')?.remove();
  history.replaceState(null, '');
  // replaceState fires no popstate, so the event is sent by hand to make showStep read the cleared
  // state and return to step 1.
  window.dispatchEvent(new PopStateEvent('popstate'));
  requests.length = 0;
  vi.mocked(loadInView).mockClear();
  for (const id of [...Object.keys(PERSONAL), ...Object.keys(COMPANY)]) field(id).value = '';
  field('terms').checked = false;
  // A new object for each test, so that an answer deleted or overwritten in one does not reach the
  // next. The values are raw response bodies: JSON for the uniqueness checks, plain text for the
  // registration.
  answers = {
    'username_uniqueMobile.jspx': 'true', 'email_uniqueMobile.jspx': 'true', 'phone_uniqueMobile.jspx': 'true',
    'orgCode_uniqueMobile.jspx': 'true', 'captcha_uniqueMobile.jspx': 'true', 'registerMobile.jspx': 'success',
  };
});

describe('step 1', () => {
  it('asks about the mobile number without its blanks and moves to step 2 when all pass', async () => {
    fill(PERSONAL);
    await tap('next');
    expect(endpoints()).toEqual(['username_uniqueMobile.jspx', 'email_uniqueMobile.jspx', 'phone_uniqueMobile.jspx']);
    expect(requests[2]?.body).toBe('phone=13800138000');
    expect([document.getElementById('step1')?.hidden, document.getElementById('step2')?.hidden]).toEqual([true, false]);
  });

  // Three different falsy JSON answers must all read as taken. The text 'null' is an answer too
  // and brings the toast, unlike a failed request, which brings the alert.
  it.each([
    ['username_uniqueMobile.jspx', 'false', '该用户名已经被注册'],
    ['email_uniqueMobile.jspx', 'null', '该邮箱已经被注册'],
    ['phone_uniqueMobile.jspx', '0', '该手机号已经被注册'],
  ])('stays on step 1 when %s answers %s, with %s', async (endpoint, answer, message) => {
    answers[endpoint] = answer;
    fill(PERSONAL);
    await tap('next');
    expect(shownToast()).toBe(message);
    expect(document.getElementById('step2')?.hidden).toBe(true);
  });

  it('shows "系统繁忙" and stays when a uniqueness check cannot reach the server', async () => {
    delete answers['email_uniqueMobile.jspx'];
    fill(PERSONAL);
    await tap('next');
    expect(shownAlert()).toBe('系统繁忙');
    // The phone is not asked about, because allPass stops at the first check that fails.
    expect(endpoints()).toEqual(['username_uniqueMobile.jspx', 'email_uniqueMobile.jspx']);
    expect(document.getElementById('step2')?.hidden).toBe(true);
  });

  it('passes an empty mobile number without asking', async () => {
    fill({ ...PERSONAL, phone: '' });
    await tap('next');
    expect(endpoints()).toEqual(['username_uniqueMobile.jspx', 'email_uniqueMobile.jspx']);
  });

  it('leaves the user name in lower case at each key release', () => {
    field('username').value = 'ABC_De';
    field('username').dispatchEvent(new Event('keyup'));
    expect(field('username').value).toBe('abc_de');
  });
});

describe('registration', () => {
  it('checks the captcha first, then the company, and posts the whole form as typed', async () => {
    await reachStepTwo();
    fill(COMPANY);
    field('terms').checked = true;
    await tap('register');
    expect(endpoints()).toEqual(['captcha_uniqueMobile.jspx', 'orgCode_uniqueMobile.jspx', 'registerMobile.jspx']);
    const post = requests[2];
    expect(post?.query).toBe('?type=2');
    // The whole form goes out, the repeated password and the fields of step 1 included, and the
    // phone as typed with its blanks; only the uniqueness check strips them.
    expect([...new URLSearchParams(post?.body)]).toEqual(Object.entries({ ...PERSONAL, ...COMPANY }));
    expect(shownToast()).toBe('注册成功');
    expect(loadInView).not.toHaveBeenCalled();
    // Real time passes here: the login screen follows 3000 ms after the toast. Waiting it out also
    // keeps the timer from calling loadInView during a later test.
    await new Promise((resolve) => setTimeout(resolve, 3050));
    expect(loadInView).toHaveBeenCalledWith('member/robot_login');
  });

  it('with every company field empty tells the company name after the captcha', async () => {
    await reachStepTwo();
    await tap('register');
    // The empty captcha is refused first, but the company checks still run and their toast is the
    // one left showing. Both fail on the text alone, so the request log stays empty.
    expect([shownToast(), endpoints()]).toEqual(['请输入公司名称，与营业执照保持一致', []]);
  });

  it('refuses a wrong captcha with a new picture and the focus in its field, sending nothing more', async () => {
    await reachStepTwo();
    answers['captcha_uniqueMobile.jspx'] = 'false';
    fill(COMPANY);
    field('terms').checked = true;
    const picture = (document.getElementById('captchaPicture') as HTMLImageElement).src;
    await tap('register');
    expect(shownToast()).toBe('验证码错误');
    // The address carries the current time as a parameter, so a redrawn picture shows as a changed
    // src.
    expect((document.getElementById('captchaPicture') as HTMLImageElement).src).not.toBe(picture);
    expect(document.activeElement?.id).toBe('captcha');
    expect(endpoints()).not.toContain('registerMobile.jspx');
  });

  it('refuses the unticked terms', async () => {
    await reachStepTwo();
    fill(COMPANY);
    await tap('register');
    expect(shownToast()).toBe('您只有勾选服务条款才能注册');
    // The terms are looked at last, after the captcha and the organisation code have been sent, so
    // only the registration itself must be absent.
    expect(endpoints()).not.toContain('registerMobile.jspx');
  });

  // The two alerts differ by the final '！': an answer other than 'success' shows the text with it,
  // a failed request the one without.
  it.each([
    ['an answer other than "success"', 'fail', '系统繁忙！'],
    ['no answer', undefined, '系统繁忙'],
  ])('shows an alert for %s and keeps step 2 with its values', async (_case, answer, message) => {
    await reachStepTwo();
    if (answer === undefined) delete answers['registerMobile.jspx'];
    else answers['registerMobile.jspx'] = answer;
    fill(COMPANY);
    field('terms').checked = true;
    await tap('register');
    expect(shownAlert()).toBe(message);
    expect(document.getElementById('step2')?.hidden).toBe(false);
    expect(field('companyName').value).toBe(COMPANY.companyName);
    expect(loadInView).not.toHaveBeenCalled();
  });
});

describe('terms', () => {
  it('tells an unticking, and "同意" ticks the box', async () => {
    await reachStepTwo();
    // A click changes the box before its listener runs: this first one ticks it and stays silent,
    // the second unticks it and brings the message.
    field('terms').click();
    expect(shownToast()).toBeUndefined();
    field('terms').click();
    expect(shownToast()).toBe('您只有勾选服务条款才能注册');
    await tap('termsLink');
    expect(document.getElementById('termsDialog')?.hidden).toBe(false);
    expect(document.body.classList.contains('terms-open')).toBe(true);
    await tap('termsAgree');
    expect([field('terms').checked, document.getElementById('termsDialog')?.hidden]).toEqual([true, true]);
  });
});
