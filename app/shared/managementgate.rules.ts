// Who may open a project-management screen: a logged-in administrator or operator staff
// member sees every district, a district administrator only the own district.

/** What a screen shows: every district, one district, or any project-management content. */
export type ManagementNeed = { kind: 'all-districts' } | { kind: 'district'; code: string } | { kind: 'year-list' } | { kind: 'any-district' };

export type Access = 'open' | 'login-prompt' | 'no-permission';

const ALL_DISTRICT_ROLES = new Set(['00', '20']);
const isDistrictRole = (role: string): boolean => /^(0[1-9]|1[01])$/.test(role);
/** Role codes that never reach project management: visitor, no-role marker, enterprise member. */
const NON_MANAGEMENT_ROLES = new Set(['', 'undefined', '99']);

export function managementAccess(roleCode: string, loginFlag: string, need: ManagementNeed): Access {
  if (loginFlag !== 'true') return 'login-prompt';
  if (ALL_DISTRICT_ROLES.has(roleCode)) return 'open';
  switch (need.kind) {
    case 'year-list':
      // Any role the home screen's gate lets through sees the years; the tap routes by role.
      return NON_MANAGEMENT_ROLES.has(roleCode) ? 'no-permission' : 'open';
    case 'any-district':
      return isDistrictRole(roleCode) ? 'open' : 'no-permission';
    case 'district':
      return isDistrictRole(roleCode) && need.code === roleCode ? 'open' : 'no-permission';
    case 'all-districts':
      return 'no-permission';
  }
}
