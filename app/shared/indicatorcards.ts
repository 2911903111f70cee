// The six indicator cards of a district and year, on the district cards screen and on the
// own-district platform screen: collapsible, filled from the district's indicator records,
// each with a "MORE" row that opens the indicator's detail screen.
import { CHECK_LIMIT_MS, blockingJson, queryPost } from '../config/endpoints.ts';
import { fieldText } from '../config/fields.ts';
import { openWindow } from '../platform/host.ts';
import { toastFault } from './tishi.ts';
import { AUTOMATION_TITLE_2017, INDICATOR_CARDS, automationTitle, newProductShown, progressWidth, typesByPosition, type IndicatorType } from './indicators.ts';
import { node, picture } from './management.ts';
import type { IndicatorRecordsAnswer } from '../../protocol/management.ts';
import type { Received } from '../../protocol/common.ts';

/**
 * Handles to the elements written after building. The body and the "MORE" row are missing because
 * only the click handlers set up in buildCard deal with them.
 */
interface CardParts {
  card: HTMLElement;
  title: HTMLElement;
  goal: HTMLElement;
  performance: HTMLElement;
  bar: HTMLElement;
  fill: HTMLElement;
  percent: HTMLElement;
  expected: HTMLElement;
}

export interface CardsOptions {
  districtCode: string;
  /**
   * Chooses which record position belongs to which card when filling, and is handed on to the
   * detail screen.
   */
  year: string;
  /** How the cards look before an answer: all six with the 2017 automation title, or the own-district screen's look. */
  look: 'district-cards' | 'own-district';
}

/**
 * The value gets its own element so that a later write to its textContent replaces the value and
 * leaves the label standing.
 */
function valueRow(label: string): { row: HTMLElement; value: HTMLElement } {
  const row = node('span', 'card-value', label);
  const value = node('b');
  row.append(value);
  return { row, value };
}

function buildCard(title: string, detail: string, options: CardsOptions): CardParts {
  const card = node('section', 'indicator-card');
  const head = node('div', 'card-title');
  const titleText = node('span', 'card-title-text', title);
  head.append(titleText, node('span', 'card-chevron'));
  const body = node('div', 'card-body');
  body.hidden = true;
  // The body's hidden flag is the single state of a card. It is flipped first and the "open" class
  // is derived from it, so the two cannot drift apart.
  head.addEventListener('click', () => {
    body.hidden = !body.hidden;
    card.classList.toggle('open', !body.hidden);
  });

  const goal = valueRow('目标:');
  const performance = valueRow('实绩:');
  const targets = node('div', 'card-row');
  targets.append(goal.row, performance.row);

  const completion = node('div', 'card-row', '自评完成率：');
  const bar = node('div', 'progress-bar');
  const fill = node('div', 'progress-fill');
  bar.append(fill);
  // Stays hidden until fillCard has a record, so a card without data shows no empty bar.
  bar.hidden = true;
  const percent = node('span', 'progress-text');
  completion.append(bar, percent);

  const expected = valueRow('预计年底完成:');
  const expectedRow = node('div', 'card-row');
  expectedRow.append(expected.row);

  const more = node('div', 'card-more', 'MORE');
  more.append(picture('images/back2.png'));
  // District and year come from the options and not from a record, so the row also works on a card
  // that was never filled.
  more.addEventListener('click', () =>
    openWindow(detail, 'producylist', { fresh: true, animation: 'none', waiting: true, extras: { content_id: options.districtCode, year: options.year } }),
  );
  body.append(targets, completion, expectedRow, more);
  card.append(head, body);
  return { card, title: titleText, goal: goal.value, performance: performance.value, bar, fill, percent, expected: expected.value };
}

export interface IndicatorCards {
  /** Fills the cards from the answer's records by their position, as the year says. */
  fill(records: readonly unknown[]): void;
}

/** Builds the six cards into the container, closed and empty. */
export function createIndicatorCards(container: HTMLElement, options: CardsOptions): IndicatorCards {
  // Keyed by type because the order on screen differs from the order of the records: the cards run
  // 1, 3, 6, 4, 2, 5.
  const cards = new Map<IndicatorType, CardParts>();
  for (const { type, title, detail } of INDICATOR_CARDS) {
    const parts = buildCard(title, detail, options);
    cards.set(type, parts);
    container.append(parts.card);
  }
  // The casts rely on INDICATOR_CARDS listing types 2 and 5. If either were dropped, the code
  // below would throw on undefined while the screen is being built.
  const newProduct = cards.get(2) as CardParts;
  const automation = cards.get(5) as CardParts;
  if (options.look === 'own-district') {
    newProduct.card.hidden = true;
    automation.title.textContent = '';
  } else {
    automation.title.textContent = AUTOMATION_TITLE_2017;
  }

  return {
    fill(records) {
      // The position in the year's type list is the index into the records. For 2018 index 1
      // belongs to type 3, so the second record lands on the introduced companies card.
      typesByPosition(options.year).forEach((type, position) => {
        const record = records[position] as Received<IndicatorRecordsAnswer['resultList'][number]> | undefined;
        const parts = cards.get(type);
        // A card whose position has no record keeps what it showed before; nothing is cleared.
        // Records beyond the year's list are ignored.
        if (record && parts) fillCard(parts, record);
      });
      // Undefined means the year has no rule of its own, as with 2019, and the card then stays as
      // the look left it. A plain truthiness test would wrongly hide it.
      const shown = newProductShown(options.year);
      if (shown !== undefined) newProduct.card.hidden = !shown;
      const title = automationTitle(options.year);
      if (title !== undefined) automation.title.textContent = title;
    },
  };
}

function fillCard(parts: CardParts, record: Received<IndicatorRecordsAnswer['resultList'][number]>): void {
  const progress = fieldText(record.progress);
  parts.goal.textContent = fieldText(record.goal);
  parts.performance.textContent = fieldText(record.performance);
  parts.expected.textContent = fieldText(record.expected);
  // The width and the text part ways above 100: a progress of "130" gives a bar of 100% beside the
  // text "130%".
  parts.fill.style.width = `${progressWidth(progress)}%`;
  parts.bar.hidden = false;
  parts.percent.textContent = `${progress}%`;
}

/** The district's indicator records of the year; null (after the toast "系统异常") when the request fails. */
export async function loadIndicatorRecords(districtCode: string, year: string): Promise<unknown[] | null> {
  // Null is kept for a failed request, so a caller can tell it from a successful answer without
  // records.
  const answer = await queryPost<Received<IndicatorRecordsAnswer>>('mobileTowncodeInfo.jspx', [['townCode', districtCode], ['year', year]], blockingJson(CHECK_LIMIT_MS));
  if (!answer.ok) {
    toastFault();
    return null;
  }
  // A successful answer whose list is missing or not an array counts as empty. Passing that to
  // fill writes no values but still applies the year's title and card visibility.
  const list = answer.value?.resultList;
  return Array.isArray(list) ? list : [];
}
