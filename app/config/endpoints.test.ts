// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blockingJson, blockingText, buildQuery, contentList, formPost, getRequest, postFormInBackground, queryPost } from './endpoints.ts';

type FetchCall = [string, RequestInit];
let fetchMock: ReturnType<typeof vi.fn>;

/**
 * Builds a new Response for each call, since a response body can be read only once and some tests
 * send two requests.
 */
function answerWith(body: string, status = 200): void {
  fetchMock.mockImplementation(async () => new Response(body, { status }));
}

function lastCall(): FetchCall {
  return fetchMock.mock.calls.at(-1) as FetchCall;
}

beforeEach(() => {
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
});

// The fake timers and the stubbed fetch are undone here rather than in the tests, so a failing
// test cannot pass them on. Emptying the body also removes a blocking layer left behind.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('query encoding', () => {
  // `encodeURIComponent` leaves the apostrophe alone, so the quotes in 'true' reach the server as
  // written. A raw fragment is not encoded again. An empty value keeps its "userid=", because only
  // a part that is empty as a whole is dropped.
  it.each([
    [[['keyCode', '机器人 & 手臂']], 'keyCode=%E6%9C%BA%E5%99%A8%E4%BA%BA%20%26%20%E6%89%8B%E8%87%82'],
    [[['istitle', "'true'"]], "istitle='true'"],
    [[['pageNo', 1], ['origin', 0]], 'pageNo=1&origin=0'],
    [[{ raw: 'policyId=1&origin=0&type=2' }, ['userid', '']], 'policyId=1&origin=0&type=2&userid='],
    [[['a', 'x=y?z#w']], 'a=x%3Dy%3Fz%23w'],
  ] as const)('%j gives %s', (parts, query) => {
    expect(buildQuery(parts)).toBe(query);
  });
});

describe('request shapes', () => {
  it('sends the content-list call with the fixed params body', async () => {
    answerWith('[]');
    await contentList('channelsel.jspx', [['flag', 7]]);
    const [url, init] = lastCall();
    expect(url).toMatch(/\/tarnix-web\/channelsel\.jspx\?flag=7$/);
    expect(init.method).toBe('POST');
    // Compared as exact text: the body is "params=" followed by JSON that is not percent-encoded,
    // although the content type says form data.
    expect(init.body).toBe('params={"channel_id":"00"}');
    expect(new Headers(init.headers).get('Content-Type')).toContain('application/x-www-form-urlencoded');
  });

  it('form-encodes the fields of a form POST as UTF-8, keeping their order', async () => {
    answerWith('{}');
    await formPost('appLogin_1.jspx', [['username', '张 三'], ['password', 'a&b'], ['flag', 2]], blockingJson());
    // A space becomes "%20", not the "+" that URLSearchParams would write.
    expect(lastCall()[1].body).toBe('username=%E5%BC%A0%20%E4%B8%89&password=a%26b&flag=2');
  });

  it('sends a query-only POST without a body', async () => {
    answerWith('1');
    await queryPost('companycollectmobile.jspx', [['companyid', 3]], blockingText());
    const [url, init] = lastCall();
    expect(url).toMatch(/companycollectmobile\.jspx\?companyid=3$/);
    expect(init.body).toBeUndefined();
  });

  it('posts a page form in the background, form-encoded or multipart as the form says', async () => {
    answerWith('success');
    document.body.innerHTML = '<form id="f"><input name="name" value="公司 A"><input name="tel" value="1"></form>';
    const form = document.getElementById('f') as HTMLFormElement;
    expect(await postFormInBackground(form, 'mobile_saveCompany.jspx')).toEqual({ ok: true, value: 'success' });
    expect(lastCall()[1].body).toBe('name=%E5%85%AC%E5%8F%B8%20A&tel=1');
    // The same form is sent twice, and only its enctype differs. The second body must be a
    // FormData object, not text, so that fetch can write the multipart boundary itself.
    form.enctype = 'multipart/form-data';
    await postFormInBackground(form, 'o_upload_image_mobile.jspx');
    expect(lastCall()[1].body).toBeInstanceOf(FormData);
    expect(document.querySelector('.mui-blocking-layer')).toBeNull();
  });
});

describe('answers and failures', () => {
  // A JSON request with an empty body fails as "format" even with status 200, so an endpoint that
  // may answer with nothing cannot be read in JSON mode. An error status is reported as such
  // although its body "{}" is valid JSON.
  it.each([
    ['JSON read as JSON', '{"a":1}', 200, 'json', { ok: true, value: { a: 1 } }],
    ['text read as text', 'success', 200, 'text', { ok: true, value: 'success' }],
    ['an error status', '{}', 500, 'json', { ok: false, reason: 'status', status: 500 }],
    ['an answer that is not JSON', '<html>', 200, 'json', { ok: false, reason: 'format' }],
    ['an empty body where JSON is expected', '', 200, 'json', { ok: false, reason: 'format' }],
  ] as const)('%s', async (_name, body, status, expect_, outcome) => {
    answerWith(body, status);
    const mode = expect_ === 'json' ? blockingJson() : blockingText();
    expect(await getRequest('x.jspx', [], mode)).toEqual(outcome);
  });

  it('reports a transport failure', async () => {
    // fetch rejects only when no response arrives; a 500 still resolves, which is why "transport"
    // and "status" are separate reasons.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await getRequest('x.jspx', [], blockingJson())).toEqual({ ok: false, reason: 'transport' });
  });

  it('fails a blocking request whose limit passes, and lifts the blocking layer', async () => {
    // Has to come before the request, or the limit would run on the real clock and the advances
    // below would not reach it.
    vi.useFakeTimers();
    // This fetch settles only through the abort signal, so the outcome proves that the limit
    // aborts the request.
    fetchMock.mockImplementation((_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    const pending = getRequest('x.jspx', [], blockingJson(5000));
    expect(document.querySelectorAll('.mui-blocking-layer')).toHaveLength(1);
    // Checks both sides of the limit: at 4999 ms the layer is still there, and one more
    // millisecond ends the request as "timeout" and removes it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(document.querySelectorAll('.mui-blocking-layer')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ ok: false, reason: 'timeout' });
    expect(document.querySelector('.mui-blocking-layer')).toBeNull();
  });

  it('swallows key input while a blocking request runs', async () => {
    let finish: (response: Response) => void = () => undefined;
    // Keeps the resolver so the test decides when the answer comes. `finish` does nothing until
    // fetch has been called, so the request must reach fetch before `getRequest` returns;
    // otherwise `pending` would never settle.
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => (finish = resolve)));
    const pending = getRequest('x.jspx', [], blockingJson());
    const typed = vi.fn();
    document.body.addEventListener('keydown', typed);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    finish(new Response('{}'));
    await pending;
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'b', bubbles: true }));
    // One call, and its key is "b": the first key was swallowed while the request ran, and the
    // second shows that the block is gone once the request has settled.
    expect(typed).toHaveBeenCalledTimes(1);
    expect(typed.mock.calls[0]?.[0].key).toBe('b');
  });

  it('does not block for a content-list call', async () => {
    // The answer never comes, so a layer put up for this call would still be on the page at the
    // check. For the same reason the call is not awaited.
    fetchMock.mockImplementation(() => new Promise(() => undefined));
    void contentList('channelsel.jspx', [['flag', 3]]);
    expect(document.querySelector('.mui-blocking-layer')).toBeNull();
  });
});
