// @vitest-environment happy-dom
// @vitest-environment-options { "url": "http://127.0.0.1/tarnix-web/channel/hyzx_img.html" }
import { cleanUpScreen, jsonResponse, runScreen, settle, textResponse } from '../testing/screen-mocks.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the factory loads the helper itself rather than use
// an imported name.
vi.mock('../platform/host.ts', async (importOriginal) => (await import('../testing/screen-mocks.ts')).mockHost(importOriginal));

const BASE = 'http://127.0.0.1/tarnix-web/';
/**
 * The path as the server answers it; the confirmation must send exactly this text, while the
 * preview shows an address built from it.
 */
const STORED = '/tarnix-web/user/images/202701/0123456789abcdef0123456789abcdef.png';
/**
 * Content the screen accepts under the type image/png; one refusal case reuses it under another
 * type.
 */
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const REFUSED = '只能上传不超过2MB的PNG、JPEG、GIF或WebP图片';

interface Sent {
  url: string;
  body: unknown;
}

/**
 * Both lists are filled anew before each test: the requests in the order sent, and the upload
 * answers still to be given.
 */
let sent: Sent[];
let uploadAnswers: string[];

/**
 * Reduces an address to its endpoint name without the query, so `mylogoUpload.jspx?user_id=7` is
 * found as `mylogoUpload.jspx`.
 */
const endpoint = (url: string): string => new URL(url).pathname.replace('/tarnix-web/', '');
const sentTo = (name: string): Sent[] => sent.filter((request) => endpoint(request.url) === name);

/** Puts `file` into the picker as a pick would, and taps "上传". */
async function pickAndUpload(file: File): Promise<void> {
  // Defines `files` on the element itself in place of a real pick. It must be configurable because
  // one test picks twice and defines it again.
  Object.defineProperty(document.getElementById('uploadFile'), 'files', { configurable: true, value: [file] });
  document.getElementById('upload')?.click();
  await settle();
}

/**
 * Taps the confirm control and lets the request and the dialog that follow settle.
 */
async function confirmUpload(): Promise<void> {
  document.getElementById('confirm')?.click();
  await settle();
}

const preview = (): HTMLImageElement => document.getElementById('preview') as HTMLImageElement;
const shownToast = (): string | undefined => document.querySelector('.mui-toast-message')?.textContent ?? undefined;
const dialogText = (): string | undefined => document.querySelector('.mui-popup-text')?.textContent ?? undefined;

// Storage and `fetch` are prepared before the screen runs, because importing it starts `build`,
// which checks the member and asks for the company at once.
beforeEach(async () => {
  localStorage.clear();
  localStorage.setItem('outmap', '{"username":"qiye03"}');
  localStorage.setItem('islogin', 'true');
  localStorage.setItem('userid', '7');
  localStorage.setItem('townCode', '99');
  sent = [];
  uploadAnswers = [STORED];
  // Notes each request before answering, so refused uploads are counted as well.
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    sent.push({ url, body: init?.body });
    if (endpoint(url) === 'mobile_member_center.jspx') return jsonResponse([{ result: [{ companyid: 'c9' }] }]);
    // Hands out the prepared answers in turn; when they run out the upload gets an empty text.
    if (endpoint(url) === 'o_upload_image_mobile.jspx') return textResponse(uploadAnswers.shift() ?? '');
    // The confirmation lands here, and '1' is the one answer on which the screen reports success.
    return textResponse('1');
  });
  // `shownToast` reads the first toast in the document, so one left by an earlier test would be
  // taken for the new one.
  document.querySelectorAll('.mui-toast').forEach((node) => node.remove());
  await runScreen('channel/hyzx_img', () => import('./hyzx_img.ts'));
});

afterEach(cleanUpScreen);

describe('the picked file', () => {
  // The third case declares an accepted type, so its content has to give it away. The fourth has
  // accepted content, so only its declared type can refuse it.
  it.each([
    ['a web page', 'page.html', 'text/html', '<html><script>alert(1)</script></html>'],
    ['a vector picture', 'logo.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"></svg>'],
    ['a text named as a picture', 'logo.png', 'image/png', 'plain text, not a picture'],
    ['picture bytes declared as a web page', 'logo.html', 'text/html', new Uint8Array(PNG_START)],
  ])('%s (%s, %s) is refused before anything is sent', async (_case, name, type, content) => {
    await pickAndUpload(new File([content], name, { type }));
    expect(shownToast()).toBe(REFUSED);
    expect(sentTo('o_upload_image_mobile.jspx')).toEqual([]);
    // Confirming afterwards shows that the refused pick left no stored path behind.
    await confirmUpload();
    expect(dialogText()).toBe('没有上传图片');
    expect(sentTo('mylogoUpload.jspx')).toEqual([]);
  });

  it('a picture of an offered type is sent, previewed and made the logo', async () => {
    await pickAndUpload(new File([new Uint8Array(PNG_START)], 'logo.png', { type: 'image/png' }));
    const [upload] = sentTo('o_upload_image_mobile.jspx');
    // Pins the form's fields and their order, with the picked file first.
    expect([...(upload?.body as FormData).keys()]).toEqual(['uploadFile', 'zoomWidth', 'zoomHeight', 'fileName', 'mark', 'uploadNum']);
    // The preview address puts the part of the stored path after `/tarnix-web/` behind the base
    // address.
    expect([preview().hidden, preview().getAttribute('src')]).toEqual([false, `${BASE}user/images/202701/0123456789abcdef0123456789abcdef.png`]);
    await confirmUpload();
    const [confirmation] = sentTo('mylogoUpload.jspx');
    // The user id travels in the query; the logo path travels in the body, unchanged.
    expect(confirmation?.url).toBe(`${BASE}mylogoUpload.jspx?user_id=7`);
    expect(new URLSearchParams(String(confirmation?.body)).get('companylogo')).toBe(STORED);
  });
});

describe('the upload answer', () => {
  // The folder and file name need not look like those in `STORED`: any path that meets the rule is
  // kept.
  it('a stored path in other naming is previewed and made the logo', async () => {
    const path = '/tarnix-web/user/images/201803/a.jpg';
    uploadAnswers = [path];
    await pickAndUpload(new File([new Uint8Array(PNG_START)], 'logo.png', { type: 'image/png' }));
    expect([preview().hidden, preview().getAttribute('src')]).toEqual([false, `${BASE}user/images/201803/a.jpg`]);
    await confirmUpload();
    expect(new URLSearchParams(String(sentTo('mylogoUpload.jspx')[0]?.body)).get('companylogo')).toBe(path);
    expect(dialogText()).toBe('上传成功！');
  });

  // Each answer arrives with a successful status, so it is the text alone that gets refused.
  it.each([
    ['an empty answer', ''],
    ['a path outside the stored uploads', '/tarnix-web/u/cms/www/a.png'],
    ['an address elsewhere', 'https://evil.example/x.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a stored path with more after it', `${STORED}?x=1`],
    ['an error page', '<html>Server Error</html>'],
  ])('%s is not previewed, and "确认上传" then sends nothing, even after an accepted upload', async (_case, answer) => {
    // The first upload gets the stored path, the second the answer under test.
    uploadAnswers = [STORED, answer];
    const picture = (): File => new File([new Uint8Array(PNG_START)], 'logo.png', { type: 'image/png' });
    await pickAndUpload(picture());
    // Makes sure there is a preview to lose; otherwise the next check could pass without the
    // second answer clearing anything.
    expect(preview().hidden).toBe(false);
    await pickAndUpload(picture());
    // The source is removed and not just hidden, so the earlier picture does not linger in the
    // element.
    expect([preview().hidden, preview().hasAttribute('src')]).toEqual([true, false]);
    await confirmUpload();
    expect(dialogText()).toBe('没有上传图片');
    expect(sentTo('mylogoUpload.jspx')).toEqual([]);
  });
});
