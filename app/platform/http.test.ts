// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blockingJson, backgroundText, formPost, getRequest, postFormInBackground } from './http.ts';
import { download } from './update.ts';

let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // A Response body can be read only once, so each call builds a new one. Its text `{}` parses to
  // the empty object that a sent request is expected to return.
  fetchMock = vi.fn(async () => new Response('{}'));
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Takes away the form a test put in the page, so the next test starts with an empty body.
  document.body.replaceChildren();
});

describe('addresses a request may go to', () => {
  // Each row pairs an address with whether fetch may see it. The host must be loopback as a whole:
  // `127.0.0.1.example.cn` only starts like one and is refused.
  it.each([
    ['https://platform.example.cn/tarnix-web/appLogin_1.jspx', true],
    ['http://127.0.0.1:8080/tarnix-web/appLogin_1.jspx', true],
    ['http://localhost:8080/tarnix-web/appLogin_1.jspx', true],
    ['http://[::1]:8080/tarnix-web/appLogin_1.jspx', true],
    // Relative to this page, which the tests serve from a loopback host.
    ['appLogin_1.jspx', true],
    ['http://192.168.1.5:8080/tarnix-web/appLogin_1.jspx', false],
    ['http://platform.example.cn/tarnix-web/appLogin_1.jspx', false],
    ['HTTP://127.0.0.1.example.cn/tarnix-web/appLogin_1.jspx', false],
    ['ftp://127.0.0.1/tarnix-web/appLogin_1.jspx', false],
    ['//platform.example.cn/tarnix-web/appLogin_1.jspx', false],
  ])('%s: sent %s', async (url, sent) => {
    const answer = await formPost(url, [['username', 'qiye01'], ['password', 'secret']], blockingJson());
    // The call count tells a refusal from a failed fetch, since both answer with reason
    // 'transport'.
    expect(fetchMock).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(answer).toEqual(sent ? { ok: true, value: {} } : { ok: false, reason: 'transport' });
  });

  it('refuses every request shape alike, and holds nothing for a refused one', async () => {
    const insecure = 'http://platform.example.cn/tarnix-web/';
    // The multipart type makes postFormInBackground pass its FormData straight to send, a
    // different path from the encoded fields of formPost.
    document.body.innerHTML = '<form id="f" enctype="multipart/form-data"><input name="logo" value="a"></form>';
    const answers = await Promise.all([
      getRequest(`${insecure}content.jspx`, blockingJson()),
      postFormInBackground(document.getElementById('f') as HTMLFormElement, `${insecure}o_upload_image_mobile.jspx`),
      formPost(`${insecure}loginout.jspx`, [['userid', '7']], backgroundText),
    ]);
    expect(answers.every((answer) => !answer.ok && answer.reason === 'transport')).toBe(true);
    // download reports a refusal as status 0, not as an Answer.
    expect(await download(`${insecure}updateAPK/robot2.0.6.wgt`)).toMatchObject({ status: 0 });
    expect(fetchMock).not.toHaveBeenCalled();
    // The getRequest above is blocking, but exchange checks the address before it calls
    // holdScreen.
    expect(document.querySelector('.mui-blocking-layer')).toBeNull();
  });
});
