// Before the browser tests: the system Chromium is there, or it is installed the way .ci/run
// installs it, or the run stops with one line that says what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

/** What decides how the browser tests get their Chromium. */
export interface MachineFacts {
  readonly chromiumFound: boolean;
  /** Only root may install packages. */
  readonly isRoot: boolean;
  /** The text of /etc/os-release, empty where there is none. */
  readonly osRelease: string;
  readonly hasAptGet: boolean;
}

export type ChromiumPlan = 'ready' | 'install' | 'missing';

export const missingChromiumLine =
  "The browser tests need Chromium: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.";

/** Whether Debian's or Ubuntu's package tools apply, from ID and ID_LIKE of os-release. */
export function isDebianLike(osRelease: string): boolean {
  const ids = [...osRelease.matchAll(/^(?:ID|ID_LIKE)=(.*)$/gm)]
    .flatMap((match) => (match[1] ?? '').replace(/["']/g, '').split(/\s+/))
    .filter(Boolean);
  return ids.some((id) => id === 'debian' || id === 'ubuntu');
}

/** Present, installable as on CI (root on Debian or Ubuntu with apt-get), or missing. */
export function chromiumPlan(facts: MachineFacts): ChromiumPlan {
  if (facts.chromiumFound) return 'ready';
  return facts.isRoot && facts.hasAptGet && isDebianLike(facts.osRelease) ? 'install' : 'missing';
}

function chromiumFound(): boolean {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return existsSync(configured);
  try {
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function machineFacts(): MachineFacts {
  return {
    chromiumFound: chromiumFound(),
    isRoot: process.getuid?.() === 0,
    osRelease: existsSync('/etc/os-release') ? readFileSync('/etc/os-release', 'utf8') : '',
    hasAptGet: spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0,
  };
}

function installChromium(): void {
  console.log("Installing Debian's chromium for the browser tests");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: ['ignore', 'ignore', 'inherit'], env });
}

/** True once Chromium is there; otherwise prints what to install and answers false. */
export function ensureChromium(): boolean {
  const plan = chromiumPlan(machineFacts());
  if (plan === 'install') installChromium();
  if (plan === 'ready' || (plan === 'install' && chromiumFound())) return true;
  console.error(missingChromiumLine);
  return false;
}
