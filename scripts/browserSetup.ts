// Before the browser tests: the system Chromium (and the other engines the run uses) is there, or
// it is installed the way .ci/run installs it, or the run stops with one line that says what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, globSync, readFileSync } from 'node:fs';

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
  return packagePlan(facts.chromiumFound, facts);
}

/** The same choice for any package: present, installable as on CI, or missing. */
export function packagePlan(found: boolean, machine: Omit<MachineFacts, 'chromiumFound'>): ChromiumPlan {
  if (found) return 'ready';
  return machine.isRoot && machine.hasAptGet && isDebianLike(machine.osRelease) ? 'install' : 'missing';
}

const onPath = (command: string): boolean =>
  spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;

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
    hasAptGet: onPath('apt-get'),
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

// ---- The other engines: WebKitGTK and Firefox ESR, from Debian as Chromium is ----

export type OtherEngine = 'webkit' | 'firefox';

/** WebKitGTK's MiniBrowser, which Debian ships in libwebkit2gtk-4.1-0: MINIBROWSER_PATH, else its place there. */
export function findMiniBrowser(): string | undefined {
  const configured = process.env['MINIBROWSER_PATH'];
  if (configured) return existsSync(configured) ? configured : undefined;
  return globSync('/usr/lib/*/webkit2gtk-4.1/MiniBrowser')[0];
}

/** Firefox ESR: FIREFOX_PATH, else `firefox-esr` or `firefox` on PATH. */
export function findFirefox(): string | undefined {
  const configured = process.env['FIREFOX_PATH'];
  if (configured) return existsSync(configured) ? configured : undefined;
  try {
    return execFileSync('sh', ['-c', 'command -v firefox-esr || command -v firefox'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    return undefined;
  }
}

/** The Debian package of each part an engine's tests need, and whether that part is on this machine. */
export const enginePackages: Readonly<
  Record<OtherEngine, readonly { package: string; found: () => boolean }[]>
> = {
  webkit: [
    { package: 'webkit2gtk-driver', found: () => onPath('WebKitWebDriver') },
    { package: 'libwebkit2gtk-4.1-0', found: () => findMiniBrowser() !== undefined },
    // WebKitGTK draws into a window even when nobody looks: a virtual display.
    { package: 'xvfb', found: () => onPath('Xvfb') },
  ],
  firefox: [{ package: 'firefox-esr', found: () => findFirefox() !== undefined }],
};

/** The one line a run without these packages stops with. */
export const missingEnginesLine = (packages: readonly string[]): string =>
  `The WebKit and Firefox browser tests need Debian's ${packages.join(', ')}: install ${
    packages.length === 1 ? 'it' : 'them'
  } (apt-get install ${packages.join(' ')}).`;

const missingPackages = (engines: readonly OtherEngine[]): string[] => [
  ...new Set(
    engines.flatMap((engine) =>
      enginePackages[engine].filter((part) => !part.found()).map((part) => part.package),
    ),
  ),
];

/** True once every part the engines need is there; otherwise prints what to install and answers false. */
export function ensureEngines(engines: readonly OtherEngine[]): boolean {
  const missing = missingPackages(engines);
  if (missing.length === 0) return true;
  if (packagePlan(false, machineFacts()) === 'install') {
    console.log(`Installing Debian's ${missing.join(', ')} for the browser tests`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '-qq', ...missing], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
    });
  }
  const still = missingPackages(engines);
  if (still.length === 0) return true;
  console.error(missingEnginesLine(still));
  return false;
}
