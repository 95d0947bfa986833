// Compiles the app's Kotlin and Java (android/app/src/main) the way the Android build would see
// them: against Capacitor's own Android sources from node_modules/@capacitor/android, org.json from
// Debian's libandroid-json-java, and the declared stubs of androidStubs/ for the Android SDK and the
// ads and analytics SDKs. Nothing is downloaded.
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capacitorSkeleton, javaLang, type KnownTypes } from './capacitorSkeleton.ts';
import { androidJsonJar } from './nativeToolchain.ts';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('../..', import.meta.url));
const stubsDir = fileURLToPath(new URL('./androidStubs', import.meta.url));
const capacitorDir = join(
  dirname(require.resolve('@capacitor/android/package.json')),
  'capacitor/src/main/java/com/getcapacitor',
);
const kotlinHome = dirname(require.resolve('kotlin-compiler/package.json'));

/** Capacitor classes compiled from their real source, bodies and all. */
const capacitorCompiled = [
  'PluginCall',
  'JSObject',
  'JSArray',
  'PluginResult',
  'PluginMethod',
  'Logger',
  'annotation/CapacitorPlugin',
  'annotation/Permission',
  'annotation/PermissionCallback',
  'annotation/ActivityCallback',
];
/** Capacitor classes whose bodies need far more of Android: compiled as outlines of their real members. */
const capacitorOutlined = ['Plugin', 'Bridge', 'BridgeActivity', 'MessageHandler', 'CapConfig'];

export const appSourceDir = join(root, 'android/app/src/main/java');

export interface CompileResult {
  readonly ok: boolean;
  /** The compilers' messages, paths relative to the repository. */
  readonly messages: string;
}

async function filesUnder(dir: string, extension: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith(extension))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

function run(command: string, args: readonly string[]): Promise<{ code: number; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

async function writeOutlines(dir: string, known: KnownTypes): Promise<string[]> {
  await mkdir(join(dir, 'com/getcapacitor'), { recursive: true });
  return Promise.all(
    capacitorOutlined.map(async (name) => {
      const outline = await capacitorSkeleton(
        await readFile(join(capacitorDir, `${name}.java`), 'utf8'),
        known,
      );
      const file = join(dir, 'com/getcapacitor', `${name}.java`);
      await writeFile(file, outline);
      return file;
    }),
  );
}

/**
 * Compiles android/app's sources (or `appDir`, for a planted fault) in three steps: the stubs and
 * Capacitor's classes, then the Kotlin (seeing the Java sources), then the Java (seeing the Kotlin).
 */
export async function compileAndroidApp(appDir = appSourceDir): Promise<CompileResult> {
  const work = await mkdtemp(join(tmpdir(), 'quillfern-native-'));
  try {
    const stubs = await filesUnder(stubsDir, '.java');
    const stubNames = new Set(stubs.map((file) => basename(file, '.java')));
    const capacitorNames = [...capacitorCompiled, ...capacitorOutlined];
    const simpleNames = new Set([...javaLang, ...stubNames, ...capacitorNames.map((name) => basename(name))]);
    const fullNames = new Set([
      ...stubs.map((file) =>
        relative(stubsDir, file)
          .replace(/\.java$/, '')
          .replaceAll('/', '.'),
      ),
      ...capacitorNames.map((name) => `com.getcapacitor.${name.replaceAll('/', '.')}`),
    ]);
    const outlines = await writeOutlines(join(work, 'outlines'), {
      // A nested type resolves only where a stub declares it.
      type: (name) => (name.includes('.') ? stubNames.has(name.split('.')[0] ?? '') : simpleNames.has(name)),
      importable: (name) => fullNames.has(name),
    });
    const json = androidJsonJar();
    const sdkClasses = join(work, 'sdk');
    const steps: { label: string; command: string; args: string[] }[] = [];
    steps.push({
      label: 'Capacitor and the SDK stubs',
      command: 'javac',
      args: [
        '-proc:none',
        '-nowarn',
        '-encoding',
        'UTF-8',
        '-cp',
        json,
        '-d',
        sdkClasses,
        ...stubs,
        ...capacitorCompiled.map((name) => join(capacitorDir, `${name}.java`)),
        ...outlines,
      ],
    });
    const kotlin = await filesUnder(appDir, '.kt');
    const java = await filesUnder(appDir, '.java');
    const kotlinClasses = join(work, 'kotlin');
    const classpath = [sdkClasses, json].join(':');
    steps.push({
      label: 'Kotlin',
      command: 'java',
      args: [
        '-Xss4m',
        '-cp',
        join(kotlinHome, 'lib/kotlin-compiler.jar'),
        'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
        '-no-reflect',
        '-kotlin-home',
        kotlinHome,
        '-jvm-target',
        '17',
        '-Werror',
        '-nowarn',
        '-cp',
        classpath,
        '-d',
        kotlinClasses,
        ...kotlin,
        ...java,
      ],
    });
    steps.push({
      label: 'Java',
      command: 'javac',
      args: [
        '-proc:none',
        '-Xlint:all',
        '-Werror',
        '-encoding',
        'UTF-8',
        '-cp',
        [classpath, kotlinClasses, join(kotlinHome, 'lib/kotlin-stdlib.jar')].join(':'),
        '-d',
        join(work, 'app'),
        ...java,
      ],
    });
    const messages: string[] = [];
    for (const step of steps) {
      const { code, output } = await run(step.command, step.args);
      const text = output.split(work).join('<outlines>').split(root).join('');
      if (text.trim()) messages.push(`${step.label}:\n${text.trim()}`);
      if (code !== 0) return { ok: false, messages: messages.join('\n') };
    }
    return { ok: true, messages: messages.join('\n') };
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
