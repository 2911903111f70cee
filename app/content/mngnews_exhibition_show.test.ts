// @vitest-environment happy-dom
// @vitest-environment-options { "url": "http://127.0.0.1/tarnix-web/content/mngnews_exhibition_show.html" }
import { pageMarkup, platform } from '../testing/screen-mocks.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of a static binding that would not be initialised yet.
vi.mock('../platform/bridge.ts', async (importOriginal) => (await import('../testing/screen-mocks.ts')).mockBridge(importOriginal));
vi.mock('../platform/host.ts', async (importOriginal) => (await import('../testing/screen-mocks.ts')).mockHost(importOriginal));

/**
 * The title carries tags that must appear literally, the description a script that must disappear,
 * and two fields hold an empty object, which has to read as empty text.
 */
const RECORD = {
  showid: 7, showtitle: '<b>机器人</b>博览会', showDate: '2027-01-11至2027-01-12', showcity: 'Tirvell', showaddress: '会展路1号',
  showhold: '经信局', showcontent: '<p>介绍<img src="/tarnix-web/u/cms/www/202601/expo01.jpg"></p><script>window.ran = 1</script>',
  contacts: '李明', contactstel: '0577-88990011', showpostaladdress: {}, contactsemail: 'expo@example.com', showpostalcode: '', qq: {},
};

let sent: string[];

/**
 * Importing the screen module runs it at once, so the fetch stub and the markup have to be in
 * place first, as do the platform values a test changes. The answer is a factory because a
 * response body can be read only once.
 */
async function open(answer: () => Response): Promise<void> {
  sent = [];
  vi.stubGlobal('fetch', async (url: string) => {
    sent.push(url);
    return answer();
  });
  document.body.innerHTML = pageMarkup('content/mngnews_exhibition_show');
  // Without the reset a second import would return the cached module and the screen would not
  // start again.
  vi.resetModules();
  await import('./mngnews_exhibition_show.ts');
  await vi.waitFor(() => expect(sent).toHaveLength(1));
  // The request is recorded before its answer is handled, so a few timer turns let the parsing and
  // filling finish before the assertions.
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Null means the element is gone, an empty string that it is there without text; the failure tests
 * rely on the difference.
 */
const text = (id: string): string | null => document.getElementById(id)?.textContent ?? null;

beforeEach(() => {
  platform.extras = { content_id: '7&x=1' };
  platform.network = 3;
});

afterEach(() => vi.unstubAllGlobals());

describe('exhibition detail', () => {
  it('asks for the id of its extras, URL-encoded', async () => {
    await open(() => new Response(JSON.stringify({ resultList: [RECORD] })));
    // The ampersand and equals sign of "7&x=1" must arrive as %26 and %3D, otherwise "x" would
    // become a second query parameter.
    expect(sent[0]).toBe('http://127.0.0.1/tarnix-web/exhibitionShowContent.jspx?showid=7%26x%3D1');
  });

  it('shows every plain field as text, whole, and an empty place for a field without value', async () => {
    await open(() => new Response(JSON.stringify({ resultList: [RECORD] })));
    expect([text('title'), text('period'), text('city'), text('address'), text('organiser')]).toEqual([
      '<b>机器人</b>博览会', '2027-01-11至2027-01-12', 'Tirvell', '会展路1号', '经信局',
    ]);
    expect([text('contacts'), text('telephone'), text('postalAddress'), text('email'), text('postalCode'), text('qq')]).toEqual([
      '李明', '0577-88990011', '', 'expo@example.com', '', '',
    ]);
    expect(document.querySelector('#title b')).toBeNull();
  });

  it('renders the description through the sanitiser and marks its server pictures for the preview', async () => {
    await open(() => new Response(JSON.stringify({ resultList: [RECORD] })));
    expect(document.querySelector('#body script')).toBeNull();
    const picture = document.querySelector<HTMLImageElement>('#body img');
    // The attribute is read rather than the src property, which would resolve a relative address
    // by itself and hide a missing completion.
    expect(picture?.getAttribute('src')).toBe('http://127.0.0.1/tarnix-web/u/cms/www/202601/expo01.jpg');
    expect(picture?.dataset.previewGroup).toBe('1');
  });

  it('alerts "系统繁忙！" when the load fails with a connection and keeps its layout', async () => {
    await open(() => new Response('busy', { status: 500 }));
    await vi.waitFor(() => expect(document.querySelector('.mui-popup-text')?.textContent).toBe('系统繁忙！'));
    expect(document.getElementById('title')).not.toBeNull();
    expect(document.querySelector('.no-signal')).toBeNull();
  });

  it('gives the exhibition block way to the no-signal panel without a connection', async () => {
    // Network type 1 stands for no connection here, while the 3 set before each test counts as
    // connected.
    platform.network = 1;
    await open(() => new Response('busy', { status: 500 }));
    await vi.waitFor(() => expect(document.querySelector('#content > .no-signal')).not.toBeNull());
    expect(document.getElementById('title')).toBeNull();
    expect(document.querySelector('.mui-popup')).toBeNull();
  });

  it('shows nothing for an unknown exhibition', async () => {
    // An empty list is a successful answer, so neither the alert nor the panel may appear.
    await open(() => new Response(JSON.stringify({ resultList: [] })));
    expect([text('title'), text('period'), text('body')]).toEqual(['', '', '']);
    expect(document.querySelector('.mui-popup')).toBeNull();
  });
});
