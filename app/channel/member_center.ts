// The company information form `channel/member_center`: the company record in thirteen
// fields with their tests, saved by posting the form in the background.
import '../styles/base.css';
import '../platform/ui/kit.css';
import './member_center.css';
import { getuserid } from '../config/common.ts';
import { fieldText } from '../config/fields.ts';
import { postFormInBackground } from '../config/endpoints.ts';
import { admitMember } from '../shared/membergate.ts';
import { loadCompanyRecord, type CompanyRecord } from '../shared/company.ts';
import { adjustForNotch, duanw } from '../shared/tishi.ts';
import { bindBack, element } from '../shared/screen.ts';
import { reloadScreen } from '../platform/host.ts';
import { alert } from '../platform/ui/dialog.ts';
import { toast } from '../platform/ui/toast.ts';
import { FIELD_TESTS, companySizeOptions, companyTypeOptions, productAreaOptions, saveFailure, type ChoiceOption } from './member_center.rules.ts';

const TEXT_FIELDS = ['companyname', 'companyrefer', 'registermoney', 'address', 'companyfax', 'companyip', 'companytel', 'introduce'] as const;
const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;

let userId = '';

function input(id: string): HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement {
  return element<HTMLInputElement>(id);
}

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
  input('companyid').value = fieldText(record.companyid);
  for (const key of TEXT_FIELDS) input(key).value = fieldText(record[key]);
  const founded = fieldText(record.settime);
  input('settime').value = DATE_FORM.test(founded) ? founded : '';
  input('postcode').value = '';
  fillChoice('companytype', companyTypeOptions(fieldText(record.companytype)));
  fillChoice('companysize', companySizeOptions(fieldText(record.companysize)));
  fillChoice('productarea', productAreaOptions(fieldText(record.productarea)));
}

async function load(): Promise<void> {
  const answer = await loadCompanyRecord(userId);
  if (!answer.ok) {
    duanw();
    return;
  }
  if (answer.value) fill(answer.value);
}

function values(): Record<string, string> {
  const form = new FormData(element<HTMLFormElement>('companyForm'));
  return Object.fromEntries(Array.from(form, ([key, value]) => [key, String(value)]));
}

async function save(): Promise<void> {
  const problem = saveFailure(values());
  if (problem) {
    toast(problem);
    return;
  }
  const answer = await postFormInBackground(element<HTMLFormElement>('companyForm'), 'mobile_saveCompany.jspx', [['user_id', userId]]);
  if (answer.ok && answer.value === '1') void alert('修改成功');
}

function bindFieldTests(): void {
  for (const [key, test] of Object.entries(FIELD_TESTS)) {
    input(key).addEventListener('change', () => {
      const problem = test(input(key).value);
      if (problem) toast(problem);
    });
  }
}

async function build(): Promise<void> {
  bindBack();
  if (!admitMember()) return;
  userId = getuserid();
  bindFieldTests();
  element('save').addEventListener('click', () => void save());
  element('reload').addEventListener('click', reloadScreen);
  await load();
  adjustForNotch({ header: { iconDrop: 29 }, apply: () => (element('companyForm').style.marginTop = '85px') });
}

void build();
