// Policies shared by the screens that list, open and discuss them: the origin codes with
// their labels and answer lists, and the policy detail key.
import type { PolicyItem as SentPolicyItem, PolicyListKey } from '../../protocol/content.ts';
import type { Received } from '../../protocol/common.ts';

export type { PolicyListKey };
export type PolicyItem = Received<SentPolicyItem>;

/** The policy pool's tabs in their order: origin code, label and the answer list it reads. */
export const POLICY_TABS: ReadonlyArray<{ code: string; label: string; list: PolicyListKey }> = [
  { code: '0', label: 'Tirvell本地', list: 'resultList1' },
  { code: '3', label: 'Tirvell人才', list: 'resultList2' },
  { code: '4', label: '科技政策', list: 'resultList3' },
  { code: '1', label: 'Oskelm省内', list: 'resultList4' },
  { code: '2', label: '国家政策', list: 'resultList5' },
];

/** The query fragment that opens a policy's detail: its three values, each URL-encoded. */
export function policyDetailKey(policyid: string, origin: string, type: string): string {
  return `policyId=${encodeURIComponent(policyid)}&origin=${encodeURIComponent(origin)}&type=${encodeURIComponent(type)}`;
}
