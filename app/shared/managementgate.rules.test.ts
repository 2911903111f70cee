/*
 * Checks the access decision as one table over role, login flag and need.
 */
import { describe, expect, it } from 'vitest';
import { managementAccess, type ManagementNeed } from './managementgate.rules.ts';

const all: ManagementNeed = { kind: 'all-districts' };
const district05: ManagementNeed = { kind: 'district', code: '05' };
const years: ManagementNeed = { kind: 'year-list' };
const anyDistrict: ManagementNeed = { kind: 'any-district' };

describe('project-management access', () => {
  // The login flag is tested first, so even '00' gets the prompt when it is 'false'. Role '30' is
  // no district role but isn't excluded either: it opens the year list and no district. '07'
  // passes 'any-district' yet not code '05', because a district role must equal the needed code.
  it.each([
    // role, login flag, need, access
    ['', 'false', all, 'login-prompt'],
    ['00', 'false', all, 'login-prompt'],
    ['', 'true', years, 'no-permission'],
    ['undefined', 'true', years, 'no-permission'],
    ['99', 'true', years, 'no-permission'],
    ['99', 'true', all, 'no-permission'],
    ['30', 'true', years, 'open'],
    ['30', 'true', district05, 'no-permission'],
    ['00', 'true', all, 'open'],
    ['20', 'true', district05, 'open'],
    ['05', 'true', district05, 'open'],
    ['07', 'true', district05, 'no-permission'],
    ['07', 'true', all, 'no-permission'],
    ['07', 'true', years, 'open'],
    ['07', 'true', anyDistrict, 'open'],
    ['99', 'true', anyDistrict, 'no-permission'],
  ] as const)('role %j, login %j, %j: %s', (role, flag, need, access) => {
    expect(managementAccess(role, flag, need)).toBe(access);
  });
});
