// The company information form `channel/member_center`: the company record in thirteen
// fields with their tests, saved by posting the form in the background.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './member_center.css';
import { getuserid } from '../config/common.ts';
import { failureText } from '../config/failures.ts';
import { postFormInBackground } from '../config/endpoints.ts';
import { admitMember } from '../shared/membergate.ts';
import { loadCompanyRecord, type CompanyRecord } from '../shared/company.ts';
import { adjustForNotch, duanw } from '../shared/tishi.ts';
import { bindBack, element } from '../shared/screen.ts';
import { reloadScreen } from '../platform/host.ts';
import { alert } from '../platform/ui/dialog.ts';
import { toast } from '../platform/ui/toast.ts';
import { FIELD_TESTS, INPUT_MAX_LENGTHS, TEXT_FIELDS, companyForm, saveFailure, type ChoiceOption } from './member_center.rules.ts';

/**
 * Empty until build sets it, after admitMember has let the member in. Both load and save send it,
 * so neither may run before that.
 */
let userId = '';

/**
 * Looks a form control up by id. The union type limits callers to what inputs, text areas and
 * selects share, such as value, because the ids passed here may belong to different kinds of
 * control.
 */
function input(id: string): HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement {
  return element<HTMLInputElement>(id);
}

/**
 * Replaces whatever options the select held, so a second fill does not pile up duplicates. An
 * empty list leaves the select without options, and it then adds no entry to the form data.
 */
function fillChoice(id: string, options: ChoiceOption[]): void {
  element<HTMLSelectElement>(id).replaceChildren(
    ...options.map((option) => {
      const item = document.createElement('option');
      item.value = option.value;
      item.textContent = option.label;
      item.selected = option.selected;
      return item;
    }),
  );
}

function fill(record: CompanyRecord): void {
  const form = companyForm(record);
  input('companyid').value = form.companyid;
  for (const key of TEXT_FIELDS) input(key).value = form.texts[key];
  input('settime').value = form.settime;
  input('postcode').value = form.postcode;
  // The keys of form.choices serve as the ids of the select elements, so a renamed key needs the
  // same change in the page.
  for (const [key, options] of Object.entries(form.choices)) fillChoice(key, options);
}

async function load(): Promise<void> {
  const answer = await loadCompanyRecord(userId);
  if (!answer.ok) {
    duanw();
    return;
  }
  // A successful answer may still carry no record; the form then stays as it was.
  if (answer.value) fill(answer.value);
}

/**
 * Reads the form by the controls' name attributes, not their ids. Disabled or unnamed controls are
 * absent, and saveFailure takes an absent field as empty text. Of two controls with one name, the
 * last wins.
 */
function values(): Record<string, string> {
  const form = new FormData(element<HTMLFormElement>('companyForm'));
  return Object.fromEntries(Array.from(form, ([key, value]) => [key, String(value)]));
}

/**
 * Tests all fields again, because the change handlers only show a toast and block nothing. A name
 * of 26 characters, for example, gives its toast here and nothing is posted.
 */
async function save(): Promise<void> {
  const problem = saveFailure(values());
  if (problem) {
    toast(problem);
    return;
  }
  // Success needs both an ok answer and exactly the text "1"; the number 1 or any other reply
  // leads to the busy text.
  const answer = await postFormInBackground(element<HTMLFormElement>('companyForm'), 'mobile_saveCompany.jspx', [['user_id', userId]]);
  // A save that did not happen says so; the fields keep what was typed for another try.
  void alert(answer.ok && answer.value === '1' ? '修改成功' : failureText.busy);
}

/** The inputs without a length test of their own stop at the length the server keeps. */
function holdLimits(): void {
  // maxLength restrains typing only; a longer text that fill sets by script is not shortened.
  for (const [key, limit] of Object.entries(INPUT_MAX_LENGTHS)) element<HTMLInputElement>(key).maxLength = limit;
}

function bindFieldTests(): void {
  for (const [key, test] of Object.entries(FIELD_TESTS)) {
    // The change event fires once an edit is committed, not on each key, and not when fill sets a
    // value by script. Loading a record therefore raises no toasts. The founding date has no entry
    // in FIELD_TESTS and is tested only at save.
    input(key).addEventListener('change', () => {
      const problem = test(input(key).value);
      if (problem) toast(problem);
    });
  }
}

/**
 * The back control is bound before the membership check, so it is there even when admitMember
 * refuses and everything after is skipped. The user id must be read before load sends it.
 */
async function build(): Promise<void> {
  bindBack();
  if (!admitMember()) return;
  userId = getuserid();
  holdLimits();
  bindFieldTests();
  element('save').addEventListener('click', () => void save());
  element('reload').addEventListener('click', reloadScreen);
  await load();
  adjustForNotch({ header: { iconDrop: 29 }, apply: () => (element('companyForm').style.marginTop = '85px') });
}

void build();
