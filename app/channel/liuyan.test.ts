// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import page from './liuyan.html?raw';
import type { Extras } from '../platform/host.ts';

/**
 * Vitest moves the `vi.mock` calls above the imports, so what their factories use has to be
 * hoisted as well. The mocks and the tests share this one object: a test fills it before the
 * composer loads and reads the spies afterwards.
 */
const runtime = vi.hoisted(() => ({
  extras: {} as Record<string, string | number>,
  readyCallbacks: [] as Array<() => void>,
  startRecognize: vi.fn(),
  stopRecognize: vi.fn(),
  closeScreen: vi.fn(),
}));

vi.mock('../platform/bridge.ts', async (original) => ({
  ...(await original<object>()),
  // Keeps the callback instead of running it, so that a test decides when the bridge becomes
  // ready, or that it does not.
  onBridgeReady: (callback: () => void) => runtime.readyCallbacks.push(callback),
  startRecognize: runtime.startRecognize,
  stopRecognize: runtime.stopRecognize,
}));

vi.mock('../platform/host.ts', async (original) => ({
  ...(await original<object>()),
  // Reads `runtime.extras` at the time of the call, because `openComposer` replaces that object
  // for each opening.
  currentExtras: () => runtime.extras,
  closeScreen: runtime.closeScreen,
}));

/**
 * A plain string is the body of a successful answer; the two words stand for a rejected request
 * and for one that stays open.
 */
type Reply = string | 'fails' | 'hangs';

/**
 * One reply for the company record and one for whichever message endpoint the test posts to.
 */
interface Server {
  company: Reply;
  post: Reply;
}

/**
 * The nesting matches what the composer reads: first array element, then `result`, then its first
 * record.
 */
const COMPANY = JSON.stringify([{ result: [{ companyid: 'c9', companyname: '星河科技' }] }]);

const fetchMock = vi.fn<typeof fetch>();

function reply(answer: Reply, init: RequestInit | undefined): Promise<Response> {
  if (answer === 'fails') return Promise.reject(new TypeError('offline'));
  if (answer === 'hangs') {
    // Stays pending until the request's signal aborts, as a real fetch would. The time limit tests
    // depend on this: the abort at the limit is what ends the request.
    return new Promise((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  }
  return Promise.resolve(new Response(answer));
}

/** Lets requests, answers and the callbacks they start run to their end. */
async function settle(): Promise<void> {
  // One turn is not enough, since an answer starts further promises that need turns of their own.
  // With fake timers on, advancing by 0 ms runs what is due without moving the clock, so later
  // steps can count exact milliseconds; a plain `setTimeout` wait would hang there.
  for (let turn = 0; turn < 10; turn += 1) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Opens a new composer as the shell would: the page, its build, then the bridge. */
async function openComposer(extras: Extras, server: Partial<Server> = {}, bridgeReady = true): Promise<void> {
  // A test names just the replies it cares about; by default the company loads and the post is
  // answered "1", which feedback takes as success.
  const answers: Server = { company: COMPANY, post: '1', ...server };
  // The composer keeps its state in module variables and builds itself on import. Without the
  // reset, a second import would return the cached module, which would not build again and would
  // hold elements of the previous page.
  vi.resetModules();
  runtime.extras = extras;
  runtime.readyCallbacks = [];
  // Has to be stored before the import, because the build reads the user id as its first step.
  localStorage.setItem('userid', '42');
  fetchMock.mockReset();
  // The company request is told apart by its endpoint name; any other address gets the reply for
  // posts.
  fetchMock.mockImplementation((url, init) => reply(String(url).includes('mobile_member_center') ? answers.company : answers.post, init));
  vi.stubGlobal('fetch', fetchMock);
  // The page's body without its module script: the test imports the module itself.
  document.body.innerHTML = (/<body[^>]*>([\s\S]*)<\/body>/.exec(page)?.[1] ?? '').replace(/<script[\s\S]*?<\/script>/g, '');
  // Comes after the body is in place, since the module looks up its text box and send link while
  // it loads.
  await import('./liuyan.ts');
  await settle();
  // Runs after the build has settled, so the company record is already loaded when the extras, and
  // with them the mark, are read.
  if (bridgeReady) for (const callback of runtime.readyCallbacks) callback();
}

const messageBox = (): HTMLTextAreaElement => document.getElementById('message') as HTMLTextAreaElement;
const sendLink = (): HTMLElement => document.getElementById('send') as HTMLElement;
/**
 * Undefined means that no toast is on the page, which lets a case expect silence with the same
 * matcher as a message.
 */
const shownToast = (): string | undefined => document.querySelector('.mui-toast-message')?.textContent ?? undefined;
const shownAlert = (): string | undefined => document.querySelector('.mui-popup-text')?.textContent ?? undefined;
const blocked = (): boolean => document.querySelector('.mui-blocking-layer') !== null;

function type(text: string): void {
  messageBox().value = text;
  // Setting `value` from a script fires no event, so the input event is sent by hand to run the
  // enabling rule.
  messageBox().dispatchEvent(new Event('input', { bubbles: true }));
}

async function submit(text: string): Promise<void> {
  type(text);
  // Typing refused characters already shows a toast. It is removed here so that a toast found
  // after the click comes from the submit itself.
  document.querySelector('.mui-toast')?.remove();
  sendLink().click();
  await settle();
}

/** The posts sent after the company record, as endpoint and form fields. */
function posts(): Array<[string, Array<[string, string]>]> {
  // The GET for the company record is filtered out, the address is cut down to what follows its
  // last slash, and the body is decoded into pairs that keep their order and any repeated names.
  return fetchMock.mock.calls
    .filter(([, init]) => init?.method === 'POST')
    .map(([url, init]) => [String(url).replace(/^.*\//, ''), Array.from(new URLSearchParams(String(init?.body)))]);
}

afterEach(() => {
  // Several tests switch to fake timers; left on, they would also rule the opening of the next
  // composer.
  vi.useRealTimers();
  runtime.closeScreen.mockClear();
  runtime.startRecognize.mockClear();
  runtime.stopRecognize.mockClear();
});

describe('building the composer', () => {
  it('loads the company record for the stored user id, blocking, and sizes the text box to the window', async () => {
    await openComposer({ mark: 1 });
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(String(url)).toMatch(/mobile_member_center\.jspx\?user_id=42$/);
    expect(init?.method).toBe('GET');
    expect(messageBox().style.height).toBe(`${window.innerHeight - 70}px`);
    expect(document.getElementById('box')?.style.height).toBe(`${window.innerHeight - 61}px`);
  });

  // A failed load alerts, while an answer without a record stays silent. In both cases the
  // composer remains usable and posts empty company fields.
  it.each([
    ['fails', 'fails', '系统繁忙！'],
    ['has no company record', '[{"result":[]}]', undefined],
  ])('when the company load %s the posts carry an empty company', async (_case, company, message) => {
    await openComposer({ mark: 1 }, { company });
    expect(shownAlert()).toBe(message);
    // Closes the alert of the failed load; in the other case there is no button and nothing
    // happens.
    document.querySelector<HTMLButtonElement>('.mui-popup-button')?.click();
    await submit('你好');
    expect(posts()).toEqual([['mobilesendmessage.jspx', [['message_content', '你好'], ['company_name', ''], ['company_id', '']]]]);
  });
});

describe('enabling rule', () => {
  // Enabling asks just for something visible in the text. So "café" and the emoji text enable the
  // link and still bring the warning, while control characters and a zero-width space count as
  // blank.
  it.each([
    ['', false, undefined],
    [' \n\t\u3000 ', false, undefined],
    ['\u0000', false, undefined],
    [' \u0000\u0007\u200b ', false, undefined],
    ['你好', true, undefined],
    ['  a  ', true, undefined],
    ['café', true, '内容不可包含表情'],
    ['好😀', true, '内容不可包含表情'],
  ])('text %j: enabled %s, toast %j', async (text, enabled, message) => {
    await openComposer({ mark: 1 });
    type(text);
    expect(sendLink().classList.contains('is-enabled')).toBe(enabled);
    expect(shownToast()).toBe(message);
  });

  it('does nothing on a tap while not enabled', async () => {
    await openComposer({ mark: 1 });
    await submit('  \n ');
    expect(posts()).toEqual([]);
    expect(shownToast()).toBeUndefined();
  });
});

describe('submit checks', () => {
  // The rows fix the order of the checks: special characters, length, then allowed characters. The
  // first text breaks all three and gets the first message. An emoji takes two UTF-16 units, so
  // 249 characters plus one make 251 and fail on length, while 248 plus one make exactly 250 and
  // go on to the emoji check. The leading space counts too, as the text is not trimmed.
  it.each([
    ['#'.repeat(300) + '😀', '留言不可包括特殊字符！'],
    ['你好@大家', '留言不可包括特殊字符！'],
    ['a'.repeat(251), '留言不可超过250字！'],
    [' ' + 'a'.repeat(250), '留言不可超过250字！'],
    ['中'.repeat(249) + '😀', '留言不可超过250字！'],
    ['中'.repeat(248) + '😀', '内容不可包含表情'],
    ['Привет', '内容不可包含表情'],
    ['a\tb', '内容不可包含表情'],
  ])('%j gives %j and sends nothing', async (text, message) => {
    await openComposer({ mark: 1 });
    await submit(text);
    expect(shownToast()).toBe(message);
    expect(posts()).toEqual([]);
  });

  it.each([['a'.repeat(250)], ['“好”…•€\u00a0，\n第二行']])('%j passes and is sent as typed', async (text) => {
    // The answer "0" means the feedback was not taken, so no closing timer is started after the
    // test has seen the post.
    await openComposer({ mark: 1 }, { post: '0' });
    await submit(text);
    expect(posts()[0]?.[1][0]).toEqual(['message_content', text]);
  });
});

describe('posts by mark', () => {
  // The spaces at both ends show that the text is sent untrimmed.
  const TEXT = ' 请联系我 ';

  // The mark works as a number and as a string. Each kind has its own sign of success: "1" for
  // feedback, "success" for a product message, and for a policy question an answer that parses as
  // JSON, whatever its state says.
  it.each([
    [{ mark: 1 }, '1', 'mobilesendmessage.jspx', [['message_content', TEXT], ['company_name', '星河科技'], ['company_id', 'c9']], '反馈成功'],
    [
      { mark: 2, productid: 77 },
      'success',
      'productbookMobile.jspx',
      [['themeid', '77'], ['companyid', 'c9'], ['userid', '42'], ['companyname', '星河科技'], ['sentcontent', TEXT]],
      '留言成功！',
    ],
    [{ mark: '3', policyid: 'p5' }, '{"state":"whatever"}', 'policy_adviceMobile.jspx', [['textarea', TEXT], ['userid', '42'], ['policyid', 'p5']], '咨询成功'],
  ])('extras %j: a good answer empties the box, toasts and closes 2000 ms later', async (extras, answer, endpoint, fields, message) => {
    await openComposer(extras, { post: answer });
    // Switched on before the submit, so that the closing timer is created on the fake clock.
    vi.useFakeTimers();
    await submit(TEXT);
    expect(posts()).toEqual([[endpoint, fields]]);
    expect(messageBox().value).toBe('');
    expect(sendLink().classList.contains('is-enabled')).toBe(false);
    expect(shownToast()).toBe(message);
    // The submit did not move the clock, so 1999 ms is the last moment before the close and one
    // more reaches it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(runtime.closeScreen).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(runtime.closeScreen).toHaveBeenCalledTimes(1);
  });

  // Feedback answered "0" is the one silent case here. An empty or plain text answer to a policy
  // question is no JSON and therefore counts as a failure.
  it.each([
    ['feedback answered "0"', { mark: 1 }, '0', undefined],
    ['feedback that fails', { mark: 1 }, 'fails', '系统繁忙'],
    ['product message answered "fail"', { mark: 2, productid: 77 }, 'fail', '留言失败！'],
    ['product message that fails', { mark: 2, productid: 77 }, 'fails', '系统异常'],
    ['policy question with an empty answer', { mark: 3, policyid: 'p5' }, '', '系统异常'],
    ['policy question answered in plain text', { mark: 3, policyid: 'p5' }, 'ok', '系统异常'],
    ['policy question that fails', { mark: 3, policyid: 'p5' }, 'fails', '系统异常'],
  ])('%s: alert %j, the text stays and the composer stays open', async (_case, extras, answer, message) => {
    await openComposer(extras, { post: answer });
    await submit('你好');
    expect(shownAlert()).toBe(message);
    expect(shownToast()).toBeUndefined();
    expect(messageBox().value).toBe('你好');
    expect(sendLink().classList.contains('is-enabled')).toBe(true);
    expect(runtime.closeScreen).not.toHaveBeenCalled();
  });

  // A missing or unknown mark matches no kind of message; the submit ends without a post, an alert
  // or a toast.
  it.each([[{}], [{ mark: 4 }]])('extras %j: nothing is sent', async (extras) => {
    await openComposer(extras);
    await submit('你好');
    expect(posts()).toEqual([]);
    expect(shownToast()).toBeUndefined();
  });

  // The mark is read in the bridge callback, so until then it is blank and selects no endpoint.
  it('sends nothing before the bridge is ready', async () => {
    await openComposer({ mark: 1 }, {}, false);
    await submit('你好');
    expect(posts()).toEqual([]);
  });

  // Null stands for no limit: feedback is still blocking after 60000 ms. The other two are blocked
  // one millisecond before their limit, then released with an alert.
  it.each([
    ['feedback', { mark: 1 }, null],
    ['a product message', { mark: 2, productid: 77 }, 5000],
    ['a policy question', { mark: 3, policyid: 'p5' }, 8000],
  ])('%s blocks the screen until its time limit (%s ms)', async (_case, extras, limitMs) => {
    await openComposer(extras, { post: 'hangs' });
    vi.useFakeTimers();
    await submit('你好');
    expect(blocked()).toBe(true);
    await vi.advanceTimersByTimeAsync((limitMs ?? 60000) - 1);
    expect(blocked()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(blocked()).toBe(limitMs === null);
    expect(shownAlert()).toBe(limitMs === null ? undefined : '系统异常');
  });
});

describe('speech input', () => {
  type RecognizeCall = [unknown, (text: string) => void, (error: { message: string }) => void];
  // Takes the latest call, as a test may tap the microphone more than once.
  const lastRecognize = (): RecognizeCall => runtime.startRecognize.mock.calls.at(-1) as RecognizeCall;
  const tapMic = (): void => document.getElementById('mic')?.click();

  it('starts the recognizer and appends each text directly after the last character', async () => {
    await openComposer({ mark: 1 });
    type('我想');
    tapMic();
    const [options, onText] = lastRecognize();
    expect(options).toEqual({ engine: 'iFly', continue: true, timeout: 60000 });
    // The same callback is called twice because recognition is continuous: the box grows from 我想
    // to 我想咨询 and then to 我想咨询政策.
    onText('咨询');
    onText('政策');
    expect(messageBox().value).toBe('我想咨询政策');
  });

  // Text added by the recognizer fires no input event, so the result callback has to run the rule
  // itself.
  it('runs the enabling rule after a result', async () => {
    await openComposer({ mark: 1 });
    tapMic();
    lastRecognize()[1]('你好');
    expect(sendLink().classList.contains('is-enabled')).toBe(true);
  });

  it('shows a recognition failure with its message', async () => {
    await openComposer({ mark: 1 });
    tapMic();
    lastRecognize()[2]({ message: 'no-speech' });
    expect(shownToast()).toBe('语音识别失败：no-speech');
  });

  // Taps at 0 and 30000 ms give stops at 60000 and 90000 ms. The second advance ends at 59999,
  // just before the first stop.
  it('stops 60 s after each tap; a later tap does not put off the earlier stop', async () => {
    await openComposer({ mark: 1 });
    vi.useFakeTimers();
    tapMic();
    await vi.advanceTimersByTimeAsync(30000);
    tapMic();
    await vi.advanceTimersByTimeAsync(29999);
    expect(runtime.stopRecognize).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(runtime.stopRecognize).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30000);
    expect(runtime.stopRecognize).toHaveBeenCalledTimes(2);
  });
});
