// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { NO_ROLE, gateOutcome, getlogin, getoutmap, getuserid, getusername, getusertowncode, getname, setlogin, setoutmap } from './common.ts';

beforeEach(() => localStorage.clear());

describe('session record', () => {
  it('gives "" for every key and "false" for the login flag on a new installation', () => {
    expect([getoutmap(), getusername(), getname(), getuserid(), getusertowncode()]).toEqual(['', '', '', '', '']);
    expect(getlogin()).toBe('false');
  });

  it('turns a stored "true" without a login record into "false"', () => {
    setlogin('true');
    expect(getlogin()).toBe('false');
    expect(localStorage.getItem('islogin')).toBe('false');
  });

  it('gives the stored flag while a login record is stored', () => {
    setoutmap('{"username":"a"}');
    setlogin('true');
    expect(getlogin()).toBe('true');
  });
});

describe('role gate', () => {
  it.each([
    ['', 'true', 'no-permission'],
    ['', 'false', 'login-prompt'],
    [NO_ROLE, 'true', 'no-permission'],
    [NO_ROLE, 'false', 'login-prompt'],
    ['99', 'true', 'no-permission'],
    ['99', 'false', 'no-permission'],
    ['00', 'false', 'project-management'],
    ['20', 'true', 'project-management'],
    ['07', 'true', 'project-management'],
    ['11', 'false', 'project-management'],
  ])('role %j with login flag %s: %s', (role, flag, outcome) => {
    expect(gateOutcome(role, flag)).toBe(outcome);
  });
});
