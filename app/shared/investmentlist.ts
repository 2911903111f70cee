// The industry-investment list of the two platform screens: the request by year and
// district filter, and the entries (two white cards each) that open a project's detail.
import { LOAD_LIMIT_MS, blockingJson, getRequest } from '../config/endpoints.ts';
import { failureText } from '../config/failures.ts';
import { fieldText } from '../config/fields.ts';
import { openWindow } from '../platform/host.ts';
import { alert } from '../platform/ui/dialog.ts';
import { investmentEntry, type InvestmentEntry } from './investments.rules.ts';
import { emptyState, node } from './management.ts';
import type { InvestmentListAnswer } from '../../protocol/management.ts';
import type { Received } from '../../protocol/common.ts';

/**
 * One element of the answer's resultlist in its received form; entryOf turns its fields into text
 * before they are used.
 */
type Project = Received<InvestmentListAnswer['resultlist'][number]>;

/** The projects of the year, of every district ("") or of one; null (after the alert "网络异常") on a failure. */
export async function loadInvestments(year: string, dutyUnit: string): Promise<Project[] | null> {
  const answer = await getRequest<Received<InvestmentListAnswer>>('mobile_investprojectlist.jspx', [['year', year], ['dutyUnit', dutyUnit]], blockingJson(LOAD_LIMIT_MS));
  if (!answer.ok) {
    // The alert is not awaited, so the caller gets null without waiting for the user to close it.
    void alert(failureText.network);
    return null;
  }
  const list = answer.value?.resultlist;
  // A successful answer whose resultlist is missing or not an array counts as no projects, so it
  // leads to the empty state and not to the failure result null.
  return Array.isArray(list) ? list : [];
}

/**
 * Passes each field through fieldText first, because investmentEntry compares and slices its
 * inputs as strings. The numeric id 7, for example, becomes "7".
 */
export function entryOf(project: Project): InvestmentEntry {
  return investmentEntry({
    id: fieldText(project.id),
    projectname: fieldText(project.projectname),
    invest: fieldText(project.invest),
    inputtime: fieldText(project.inputtime),
    content: fieldText(project.content),
    progress: fieldText(project.progress),
    dutyunit: fieldText(project.dutyunit),
  });
}

/**
 * One line of a card. The right part may be left out, as the content line does, and then the row
 * holds a single child.
 */
function cardRow(left: HTMLElement, right?: HTMLElement): HTMLElement {
  const row = node('div', 'entry-row');
  row.append(left);
  if (right) row.append(right);
  return row;
}

/**
 * Builds the two cards of one entry: unit, investment and date in the upper one, name, stage and
 * content in the lower one.
 */
function entryElement(entry: InvestmentEntry, year: string): HTMLElement {
  const item = node('li', 'investment-entry');
  const invest = node('span', 'entry-invest', entry.invest);
  // An unknown stage has no colour; the inline style is then left unset, and so is the badge's
  // background below.
  if (entry.stage.colour) invest.style.color = entry.stage.colour;
  const upper = node('div', 'entry-card');
  upper.append(
    cardRow(node('span', 'entry-unit', entry.dutyunit), invest),
    cardRow(node('span', 'entry-grey', `更新时间:${entry.date}`), node('span', 'entry-grey', '计划投资')),
  );
  const badge = node('span', 'stage-badge', entry.stage.text);
  if (entry.stage.colour) badge.style.backgroundColor = entry.stage.colour;
  const lower = node('div', 'entry-card');
  lower.append(cardRow(node('span', 'entry-name', entry.name), badge), cardRow(node('span', 'entry-grey entry-content', entry.content)));
  item.append(upper, lower);
  // Both cards get the same listener. It captures the entry's id and the year given when the list
  // was built, so a later change of year does not alter what an already shown entry opens.
  for (const card of [upper, lower]) {
    card.addEventListener('click', () =>
      openWindow('vrex/cyzsxq', 'cyzsxq', { fresh: true, animation: 'none', waiting: true, extras: { content_id: entry.id, year } }),
    );
  }
  return item;
}

/** Shows the projects in answer order, or the empty state when there are none. */
export function showInvestments(container: HTMLElement, projects: readonly Project[], year: string): void {
  if (projects.length === 0) {
    // Replacing the children also removes a list from an earlier call, so repeated calls on one
    // container do not add up.
    container.replaceChildren(emptyState());
    return;
  }
  const list = node('ul', 'investment-list');
  // The entries are put together in a detached list, which then replaces the old content in one
  // step.
  list.append(...projects.map((project) => entryElement(entryOf(project), year)));
  container.replaceChildren(list);
}
