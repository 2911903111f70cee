// The browser that the browser tests and the benchmark drive: Chromium (CHROMIUM_PATH, or
// on PATH) and the Chinese fonts its screenshots need (Debian's Chromium has none of its
// own). Run as a script before the browser tests: what is missing is installed with apt
// when running as root on Debian; anywhere else it says exactly what to install and fails.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const CJK_FONT_FAMILY = 'Noto Sans CJK';

/** A Debian package and what it provides. */
export interface Requirement {
  apt: 'chromium' | 'fonts-noto-cjk';
  what: string;
}

const CHROMIUM: Requirement = { apt: 'chromium', what: 'Chromium' };
const CJK_FONTS: Requirement = { apt: 'fonts-noto-cjk', what: 'the Noto CJK fonts' };

export type Plan = { action: 'none' } | { action: 'install'; packages: string[] } | { action: 'fail'; message: string };

/** What to do about the missing requirements: nothing, install with apt, or fail saying what to install. */
export function planFor(missing: Requirement[], canInstall: boolean): Plan {
  if (missing.length === 0) return { action: 'none' };
  const packages = missing.map((requirement) => requirement.apt);
  if (canInstall) return { action: 'install', packages };
  const what = missing.map((requirement) => requirement.what).join(' and ');
  return {
    action: 'fail',
    message:
      `The browser tests need ${what}, which this machine lacks. Install them (Debian: apt-get install -y ${packages.join(' ')})` +
      (packages.includes(CHROMIUM.apt) ? ', or set CHROMIUM_PATH to a Chromium.' : '.'),
  };
}

function onPath(): string | undefined {
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  return undefined;
}

function chromiumPath(): string | undefined {
  return process.env['CHROMIUM_PATH'] || onPath();
}

function hasCjkFonts(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).includes(CJK_FONT_FAMILY);
  } catch {
    // no fontconfig: no fonts for Chromium either
    return false;
  }
}

function isDebian(): boolean {
  try {
    return /^ID=("?)debian\1$/m.test(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return false;
  }
}

function missingRequirements(): Requirement[] {
  return [chromiumPath() ? undefined : CHROMIUM, hasCjkFonts() ? undefined : CJK_FONTS].filter((requirement) => requirement !== undefined);
}

function installWithApt(packages: string[]): void {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env });
}

/** Installs what is missing where allowed; otherwise throws with what to install. */
export function ensureBrowser(): void {
  const plan = planFor(missingRequirements(), process.getuid?.() === 0 && isDebian());
  if (plan.action === 'fail') throw new Error(plan.message);
  if (plan.action === 'none') return;
  console.log(`Installing ${plan.packages.join(' ')} for the browser tests`);
  try {
    installWithApt(plan.packages);
  } catch (error) {
    const manual = planFor(missingRequirements(), false);
    throw new Error(`apt-get failed (${(error as Error).message}). ${manual.action === 'fail' ? manual.message : ''}`, { cause: error });
  }
  const still = planFor(missingRequirements(), false);
  if (still.action === 'fail') throw new Error(still.message);
}

/** The Chromium to drive; throws with what to install when there is none. */
export function findChromium(): string {
  const found = chromiumPath();
  if (found) return found;
  const plan = planFor([CHROMIUM], false);
  throw new Error(plan.action === 'fail' ? plan.message : 'Chromium not found');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    ensureBrowser();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
