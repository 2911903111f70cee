// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../testing/screen-mocks.ts';

// Vitest hoists this call above the static imports, so the factory fetches mockHost through its
// own dynamic import instead of using a top-level binding.
vi.mock('../platform/host.ts', async (importOriginal) => (await import('../testing/screen-mocks.ts')).mockHost(importOriginal));

/**
 * Loaded after the mock is registered, so the openWindow that the cards import is the mocked one
 * whose calls the last test compares.
 */
const { createIndicatorCards } = await import('./indicatorcards.ts');

/** Records as the server sends them, each with its type and distinct values. */
const record = (type: number, progress = String(type * 10)) => ({ type, goal: `g${type}`, performance: `p${type}`, progress, expected: `e${type}` });
/**
 * Index and type run in step here: index 2 holds type 3, with goal "g3" and progress "30".
 */
const RECORDS_2017 = [1, 2, 3, 4, 5, 6].map((type) => record(type));
/**
 * Type 2 is left out, which moves type 3 up to index 1. The cards are filled by position and the
 * record's own type is not read, so this shift is what the 2018 test exercises.
 */
const RECORDS_2018 = [1, 3, 4, 5, 6].map((type) => record(type));

let container: HTMLElement;
// The container is rebuilt because createIndicatorCards appends to it, and the shared mock is
// cleared because the last test compares its entire call list.
beforeEach(() => {
  document.body.innerHTML = '<div id="cards"></div>';
  container = document.getElementById('cards') as HTMLElement;
  platform.openWindow.mockClear();
});

/** Per shown card: title, goal and percentage text. */
function shownCards(): Array<[string, string, string]> {
  // Cards are still closed when read, which does not matter: textContent also returns text inside
  // a hidden body. The first "b" in a card is the goal, since its row is appended first.
  return Array.from(container.querySelectorAll<HTMLElement>('.indicator-card'))
    .filter((card) => !card.hidden)
    .map((card) => [
      card.querySelector('.card-title-text')?.textContent ?? '',
      card.querySelector('.card-value b')?.textContent ?? '',
      card.querySelector('.progress-text')?.textContent ?? '',
    ]);
}

describe('indicator cards', () => {
  // The own-district look starts with the type 2 card hidden and the automation title empty, so
  // six titled cards also show that fill reveals the one and titles the other.
  it('2017: six cards, each record on its indicator', () => {
    createIndicatorCards(container, { districtCode: '05', year: '2017', look: 'own-district' }).fill(RECORDS_2017);
    expect(shownCards()).toEqual([
      ['新增主营业务收入', 'g1', '10%'],
      ['引进企业数', 'g3', '30%'],
      ['新增注册资本', 'g6', '60%'],
      ['培育超亿企业', 'g4', '40%'],
      ['开发新产品数', 'g2', '20%'],
      ['实施机器换人及自动化生产项目数', 'g5', '50%'],
    ]);
  });

  it('2018: five cards; the second record fills the introduced companies, the automation card is retitled', () => {
    createIndicatorCards(container, { districtCode: '05', year: '2018', look: 'district-cards' }).fill(RECORDS_2018);
    expect(shownCards()).toEqual([
      ['新增主营业务收入', 'g1', '10%'],
      ['引进企业数', 'g3', '30%'],
      ['新增注册资本', 'g6', '60%'],
      ['培育超亿企业', 'g4', '40%'],
      ['智能制造改造项目数', 'g5', '50%'],
    ]);
  });

  // Both cases pass 2018, yet district-cards still carries the 2017 title: until fill runs, the
  // look decides and the year has no say.
  it.each([
    ['district-cards', 6, '实施机器换人及自动化生产项目数'],
    ['own-district', 5, ''],
  ] as const)('before an answer (or after a failure) the %s look shows %i cards, the automation one titled %j, all empty', (look, count, title) => {
    createIndicatorCards(container, { districtCode: '05', year: '2018', look });
    const cards = shownCards();
    expect(cards).toHaveLength(count);
    expect(cards.at(-1)).toEqual([title, '', '']);
    expect(container.querySelectorAll('.progress-bar:not([hidden])')).toHaveLength(0);
  });

  // Two records in 2017 reach types 1 and 2. The type 2 card stands fifth on screen, hence "g2" at
  // index 4 rather than 1.
  it('another year fills only the first card and keeps the look of the opening; a short answer fills what it has', () => {
    createIndicatorCards(container, { districtCode: '05', year: '2019', look: 'own-district' }).fill(RECORDS_2017);
    expect(shownCards().map(([, goal]) => goal)).toEqual(['g1', '', '', '', '']);
    document.body.innerHTML = '<div id="cards"></div>';
    container = document.getElementById('cards') as HTMLElement;
    createIndicatorCards(container, { districtCode: '05', year: '2017', look: 'district-cards' }).fill(RECORDS_2017.slice(0, 2));
    expect(shownCards().map(([, goal]) => goal)).toEqual(['g1', '', '', '', 'g2', '']);
  });

  it.each([['0', '0%'], ['100', '100%'], ['130', '100%']])('a progress of %s fills the bar to %s', (progress, width) => {
    createIndicatorCards(container, { districtCode: '05', year: '2017', look: 'district-cards' }).fill([record(1, progress)]);
    expect((container.querySelector('.progress-fill') as HTMLElement).style.width).toBe(width);
    expect(container.querySelector('.progress-text')?.textContent).toBe(`${progress}%`);
  });

  // Index 4 is the fifth card on screen, the one of type 2, so its row opens new_product. No fill
  // is called: the row works without an answer.
  it('opens and closes each card on its own; "MORE" opens a fresh detail screen with the district and year', () => {
    createIndicatorCards(container, { districtCode: '10', year: '2017', look: 'district-cards' });
    const titles = container.querySelectorAll<HTMLElement>('.card-title');
    const bodies = container.querySelectorAll<HTMLElement>('.card-body');
    titles[4]?.click();
    expect(Array.from(bodies).map((body) => body.hidden)).toEqual([true, true, true, true, false, true]);
    titles[4]?.click();
    expect(bodies[4]?.hidden).toBe(true);
    const more = container.querySelectorAll<HTMLElement>('.card-more');
    more[4]?.click();
    more[4]?.click();
    expect(platform.openWindow.mock.calls).toEqual([
      ['vrex/new_product', 'producylist', { fresh: true, animation: 'none', waiting: true, extras: { content_id: '10', year: '2017' } }],
      ['vrex/new_product', 'producylist', { fresh: true, animation: 'none', waiting: true, extras: { content_id: '10', year: '2017' } }],
    ]);
  });
});
