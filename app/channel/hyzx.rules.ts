// The hub's header text by role and the member gate of its rows.
import { ROLE_ADMIN, ROLE_MEMBER, ROLE_OPERATOR, ROLE_VISITOR } from '../config/common.ts';
import { TownName } from '../shared/districts.ts';

/** The header text of the roles other than the visitor and the member. */
export function qzm(code: string): string {
  if (code === ROLE_ADMIN) return '管理员';
  if (code === ROLE_OPERATOR) return 'Halvren';
  return TownName(code);
}

export type GateAnswer = 'action' | 'login-prompt' | 'no-permission';

/** The member gate of the hub's rows: it reads only the role code. */
export function memberGate(code: string): GateAnswer {
  if (code === ROLE_VISITOR) return 'login-prompt';
  return code === ROLE_MEMBER ? 'action' : 'no-permission';
}
