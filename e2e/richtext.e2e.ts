// Every rich-text body of the seed, on the screens that show it, looks the same with its
// paint clip lifted: the clip that holds a hostile body inside its box cuts off and moves
// nothing of a real one, its pictures, tables and margins included.
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { seedContent } from '../server/db/seed/content.ts';
import { appUrl, openOverEmptyHome, PHONES, useBrowser, withDatabase } from './support.ts';

/** A seeded body as one screen shows it. */
interface SeededBody {
  name: string;
  /** The record's body, as the served database must hold it under the record's id. */
  holds: { sql: string; id: number; body: string };
  open: (page: Page) => Promise<Frame>;
  /** Where the body shows. */
  body: string;
  /** Opens the body's tab first, on a screen of tabs. */
  tab?: number;
}

interface SeededRecords {
  articles: Array<{ id: number; txt: string }>;
  sections: Array<{ id: number; txt: string }>;
  policies: Array<{ id: number; origin: string; type: string; content: string }>;
  exhibitions: Array<{ id: number; content: string }>;
}

/** The rich-text records the seed writes, as it writes them into a database of its own. */
function seededRecords(): SeededRecords {
  const db = new Database(':memory:');
  try {
    db.exec(readFileSync('server/db/schema.sql', 'utf8'));
    seedContent(db);
    const all = <T>(sql: string): T[] => db.prepare(sql).all() as T[];
    return {
      articles: all("SELECT id, txt FROM contents WHERE txt <> '' AND flag <> 20 ORDER BY id"),
      sections: all('SELECT id, txt FROM contents WHERE flag = 20 ORDER BY id DESC'),
      policies: all('SELECT id, origin, type, content FROM policies ORDER BY id'),
      exhibitions: all('SELECT id, content FROM exhibitions ORDER BY id'),
    };
  } finally {
    db.close();
  }
}

const ARTICLE_BODY = 'SELECT txt FROM contents WHERE id = ?';
/** The about-us tabs in their order, with the article each shows. */
const ABOUT_SECTIONS = [870, 840, 841];

async function openWebCopy(page: Page, path: string): Promise<Frame> {
  await page.goto(appUrl(`appfenxiang/Quarnel/${path}`));
  return page.mainFrame();
}

function seededBodies(): SeededBody[] {
  const { articles, sections, policies, exhibitions } = seededRecords();
  return [
    ...articles.map(({ id, txt }) => ({
      name: `content/news ${id}`,
      holds: { sql: ARTICLE_BODY, id, body: txt },
      open: (page: Page) => openWebCopy(page, `content/news.html?content_id=${id}`),
      body: '#body',
    })),
    ...policies.map(({ id, origin, type, content }) => ({
      name: `content/policy_content ${id}`,
      holds: { sql: 'SELECT content FROM policies WHERE id = ?', id, body: content },
      open: (page: Page) => openWebCopy(page, `content/policy_content.html?policyId=${id}&origin=${origin}&type=${type}`),
      body: '#body',
    })),
    ...exhibitions.map(({ id, content }) => ({
      name: `content/mngnews_exhibition_show ${id}`,
      holds: { sql: 'SELECT content FROM exhibitions WHERE id = ?', id, body: content },
      open: (page: Page) => openOverEmptyHome(page, 'content/mngnews_exhibition_show.html', { content_id: String(id) }),
      body: '#body',
    })),
    ...sections.map(({ id, txt }) => {
      const tab = ABOUT_SECTIONS.indexOf(id);
      return {
        name: `channel/aboutus ${id}`,
        holds: { sql: ARTICLE_BODY, id, body: txt },
        open: (page: Page) => openOverEmptyHome(page, 'channel/aboutus.html', {}),
        body: `.mui-tab-pane:nth-child(${tab + 1}) .aboutus-body`,
        tab,
      };
    }),
  ];
}

/** The body has arrived and its pictures have loaded or failed. */
function bodyShown(frame: Frame, selector: string): Promise<boolean> {
  return frame.evaluate((bodySelector) => {
    const body = document.querySelector(bodySelector);
    return !!body?.textContent && [...body.querySelectorAll('img')].every((picture) => picture.complete);
  }, selector);
}

const browser = useBrowser();

describe.concurrent('seeded bodies with the clip lifted', () => {
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    // Tall enough for a whole screen in one picture, the app's views included.
    context = await browser().newContext({ viewport: { width: 375, height: 2400 }, userAgent: PHONES.android.userAgent, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' });
  });
  afterAll(async () => {
    await context?.close();
  });

  it.for(seededBodies())('$name looks the same', async (seeded, { expect }) => {
    const { sql, id, body } = seeded.holds;
    expect(withDatabase((db) => db.prepare(sql).pluck().get(id))).toBe(body);
    const page = await (context as BrowserContext).newPage();
    try {
      const frame = await seeded.open(page);
      if (seeded.tab !== undefined) await frame.locator('.mui-control-item').nth(seeded.tab).click();
      await expect.poll(() => bodyShown(frame, seeded.body), { timeout: 8000 }).toBe(true);
      expect(await frame.locator(seeded.body).evaluate((element) => getComputedStyle(element).contain)).toBe('paint');
      const clipped = await page.screenshot({ animations: 'disabled', caret: 'hide' });
      await frame.locator(seeded.body).evaluate((element) => ((element as HTMLElement).style.contain = 'none'));
      const lifted = await page.screenshot({ animations: 'disabled', caret: 'hide' });
      expect(clipped.equals(lifted)).toBe(true);
    } finally {
      await page.close();
    }
  });
});

