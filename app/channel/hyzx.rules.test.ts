/*
 * Runs `memberGate` and `qzm` over sample role codes, leaving the header check out for '' and
 * '99', whose header the hub sets without `qzm`.
 */
import { describe, expect, it } from 'vitest';
import { memberGate, qzm } from './hyzx.rules.ts';

describe('hub by role', () => {
  it.each([
    ['', 'login-prompt', ''],
    ['99', 'action', ''],
    ['00', 'no-permission', '管理员'],
    ['20', 'no-permission', 'Halvren'],
    ['07', 'no-permission', '青霞区'],
    ['undefined', 'no-permission', ''],
    ['12', 'no-permission', ''],
  ])('role "%s": rows give %s, header "%s"', (role, gate, header) => {
    expect(memberGate(role)).toBe(gate);
    if (role !== '' && role !== '99') expect(qzm(role)).toBe(header);
  });
});
