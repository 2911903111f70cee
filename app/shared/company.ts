// The member's company record, as the hub, the company form and the logo upload load it.
import { blockingJson, getRequest, type Answer } from '../config/endpoints.ts';
import type * as member from '../../protocol/member.ts';
import type { Received } from '../../protocol/common.ts';

export type CompanyRecord = Received<member.CompanyRecord>;

/** The record: element 0 of `result` in element 0 of the answer; undefined when the answer holds none. */
function companyRecordOf(answer: unknown): CompanyRecord | undefined {
  if (!Array.isArray(answer)) return undefined;
  const result: unknown = (answer[0] as { result?: unknown } | undefined)?.result;
  const record: unknown = Array.isArray(result) ? result[0] : undefined;
  return typeof record === 'object' && record !== null ? (record as CompanyRecord) : undefined;
}

/** The blocking load of the record (5000 ms); a failed load is the caller's to report. */
export async function loadCompanyRecord(userId: string): Promise<Answer<CompanyRecord | undefined>> {
  const answer = await getRequest<Received<member.MemberCenterAnswer>>('mobile_member_center.jspx', [['user_id', userId]], blockingJson());
  return answer.ok ? { ok: true, value: companyRecordOf(answer.value) } : answer;
}
