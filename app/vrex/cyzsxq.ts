// The project detail screen `vrex/cyzsxq`: an industry-investment project's whole record
// and the responsible unit's contacts. Every value is inserted as text.
import '../shared/management.ts';
import './cyzsxq.css';
import { LOAD_LIMIT_MS, blockingJson, getRequest } from '../config/endpoints.ts';
import { failureText } from '../config/failures.ts';
import { fieldText } from '../config/fields.ts';
import { alert } from '../platform/ui/dialog.ts';
import { industryOf, stageOf } from '../shared/investments.rules.ts';
import { extraText, whenBridgeReady } from '../shared/management.ts';
import { mayOpen } from '../shared/managementgate.ts';
import { bindBack, element } from '../shared/screen.ts';
import { adjustForNotch } from '../shared/tishi.ts';
import type { InvestmentListAnswer } from '../../protocol/management.ts';
import type { Received } from '../../protocol/common.ts';

type Project = Received<InvestmentListAnswer['resultlist'][number]>;

/** The fields shown as sent, by the id of the element that shows each. */
const AS_SENT: ReadonlyArray<readonly [string, keyof Project]> = [
  ['projectname', 'projectname'],
  ['projectunit', 'projectunit'],
  ['projectno', 'projectno'],
  ['linkmen', 'linkmen'],
  ['linkphone', 'linkphone'],
  ['content_text', 'content'],
  ['conditon', 'conditon'],
  ['required', 'required'],
  ['dutyunit', 'dutyunit'],
  ['dutyman', 'dutyman'],
  ['dutylinkman', 'dutylinkman'],
  ['dutyphone', 'dutyphone'],
];

function show(project: Project): void {
  for (const [id, field] of AS_SENT) element(id).textContent = fieldText(project[field]);
  element('progress').textContent = stageOf(fieldText(project.progress)).text;
  element('type').textContent = industryOf(fieldText(project.type));
  const invest = fieldText(project.invest);
  element('invest').textContent = invest === '' ? '' : `${invest}万元`;
}

async function start(): Promise<void> {
  const id = extraText('content_id');
  const year = extraText('year');
  const answer = await getRequest<Received<InvestmentListAnswer>>('mobile_investproject.jspx', [['id', id], ['year', year]], blockingJson(LOAD_LIMIT_MS));
  if (!answer.ok) {
    void alert(failureText.network);
    return;
  }
  const project = answer.value?.resultlist?.[0];
  if (project) show(project);
}

bindBack();
adjustForNotch({ header: { iconDrop: 28 }, apply: () => element('content').classList.add('lowered') });
if (mayOpen({ kind: 'any-district' })) whenBridgeReady(start);
