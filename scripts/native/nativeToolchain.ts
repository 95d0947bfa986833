// What the native checks need from the machine: a JDK (javac, java) and org.json from Debian's
// libandroid-json-java. Installed the way .ci/run installs them, or one line says what is missing.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { isDebianLike } from '../browserSetup.ts';

const jsonJars = ['/usr/share/java/com.android.json.jar', '/usr/share/java/json-android.jar'];

export const missingToolchainLine =
  "The native checks need a JDK 17 and org.json: install Debian's default-jdk-headless and libandroid-json-java (apt-get install default-jdk-headless libandroid-json-java).";

const osRelease = () => (existsSync('/etc/os-release') ? readFileSync('/etc/os-release', 'utf8') : '');

const hasCommand = (name: string) =>
  spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;

/** The org.json jar of libandroid-json-java, or null when it is not installed. */
export function findAndroidJsonJar(): string | null {
  return jsonJars.find((jar) => existsSync(jar)) ?? null;
}

export function androidJsonJar(): string {
  const jar = findAndroidJsonJar();
  if (!jar) throw new Error(missingToolchainLine);
  return jar;
}

export function toolchainReady(): boolean {
  return hasCommand('javac') && hasCommand('java') && findAndroidJsonJar() !== null;
}

function installToolchain(): void {
  console.log('Installing a JDK and org.json for the native checks');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', '-qq', 'default-jdk-headless', 'libandroid-json-java'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
}

/** True once the toolchain is there; installs it as .ci/run does where it can, else prints what to install. */
export function ensureNativeToolchain(): boolean {
  if (toolchainReady()) return true;
  if (process.getuid?.() === 0 && hasCommand('apt-get') && isDebianLike(osRelease())) installToolchain();
  if (toolchainReady()) return true;
  console.error(missingToolchainLine);
  return false;
}
