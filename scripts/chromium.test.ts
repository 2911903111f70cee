/*
 * Checks planFor as a pure function, with no package installed and no real machine inspected: one
 * table compares whole plans, the other looks for fragments of the failure message.
 */
import { describe, expect, it } from 'vitest';
import { planFor, type Requirement } from './chromium.ts';

const chromium: Requirement = { apt: 'chromium', what: 'Chromium' };
const fonts: Requirement = { apt: 'fonts-noto-cjk', what: 'the Noto CJK fonts' };

describe('browser requirements plan', () => {
  it.each([
    [[], true, { action: 'none' }],
    [[], false, { action: 'none' }],
    [[chromium, fonts], true, { action: 'install', packages: ['chromium', 'fonts-noto-cjk'] }],
    [[fonts], true, { action: 'install', packages: ['fonts-noto-cjk'] }],
  ] as const)('missing %j, may install %s', (missing, canInstall, plan) => {
    // The rows are readonly because of "as const", while planFor takes a mutable array, hence the
    // copy.
    expect(planFor([...missing], canInstall)).toEqual(plan);
  });

  it.each([
    [[chromium, fonts], 'Chromium and the Noto CJK fonts', 'apt-get install -y chromium fonts-noto-cjk', true],
    [[fonts], 'the Noto CJK fonts', 'apt-get install -y fonts-noto-cjk', false],
  ] as const)('without the right to install, names each missing package', (missing, what, command, mentionsPath) => {
    const plan = planFor([...missing], false);
    expect(plan.action).toBe('fail');
    // The check narrows the union so that message can be read.
    const message = plan.action === 'fail' ? plan.message : '';
    expect(message).toContain(what);
    expect(message).toContain(command);
    // CHROMIUM_PATH can stand in for the browser but not for fonts, so a fonts-only failure must
    // not mention it.
    expect(message.includes('CHROMIUM_PATH')).toBe(mentionsPath);
  });
});
