// The contract of each of the app's own plugins as its native sources state it: read from the text
// of the Kotlin and Java (android/app/src/main/java) and the Swift (ios/App/App); a third-party
// plugin's native code can be read the same way from where its package ships it.
import { readFile, readdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MethodContract, PluginContract } from './pluginContract.ts';
import { blocksAfter, captures } from './sourceText.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
export const androidSourceDir = join(root, 'android/app/src/main/java');
export const iosPluginDir = join(root, 'ios/App/App');

interface SourceFile {
  readonly path: string;
  readonly text: string;
}

async function sources(dir: string, pattern: RegExp): Promise<SourceFile[]> {
  const names = (await readdir(dir, { recursive: true })).filter((name) => pattern.test(name)).sort();
  return Promise.all(
    names.map(async (name) => ({ path: join(dir, name), text: await readFile(join(dir, name), 'utf8') })),
  );
}

/** The text with every notifyListeners(...) call taken out, so its data keys do not count as results. */
const withoutEvents = (text: string) =>
  blocksAfter(text, /\bnotifyListeners\(/).reduce((rest, { block }) => rest.replace(block, '()'), text);

interface Dialect {
  readonly optionKeys: (body: string) => string[];
  readonly resultKeys: (body: string) => string[];
  readonly eventKeys: (callArguments: string) => string[];
}

const android: Dialect = {
  optionKeys: (body) => captures(body, /\bcall\.get\w+\(\s*"(\w+)"/g),
  resultKeys: (body) => captures(withoutEvents(body), /\bput\(\s*"(\w+)"/g),
  eventKeys: (callArguments) => captures(callArguments, /\bput\(\s*"(\w+)"/g),
};

const ios: Dialect = {
  optionKeys: (body) => captures(body, /\bcall\.get\w+\(\s*"(\w+)"/g),
  // Dictionary keys are written "key": value; a ternary's colon stands apart ("a" : "b").
  resultKeys: (body) => captures(withoutEvents(body), /"(\w+)":/g),
  eventKeys: (callArguments) => captures(callArguments, /"(\w+)":/g),
};

function events(files: readonly SourceFile[], dialect: Dialect): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  for (const { text } of files) {
    for (const { block } of blocksAfter(text, /\bnotifyListeners\(/)) {
      const name = /^\(\s*"(\w+)"/.exec(block)?.[1];
      if (name === undefined) continue;
      found.set(name, new Set([...(found.get(name) ?? []), ...dialect.eventKeys(block)]));
    }
  }
  return found;
}

interface Shape {
  readonly keys: ReadonlySet<string>;
  readonly text: string;
}

/** Nested option objects: the keys read where a native type is built from its JSON. */
function shapes(files: readonly SourceFile[], header: RegExp, reader: RegExp): Map<string, Shape> {
  const found = new Map<string, Shape>();
  for (const { text } of files) {
    for (const { match, block } of blocksAfter(text, header)) {
      const read = blocksAfter(block, reader)[0]?.block;
      if (read !== undefined)
        found.set(match[1] ?? '', { keys: new Set(captures(read, /"(\w+)"/g)), text: block });
    }
  }
  return found;
}

/** The shapes a plugin's own file names, and those they name in turn. */
function reachableShapes(
  pluginText: string,
  all: ReadonlyMap<string, Shape>,
): Map<string, ReadonlySet<string>> {
  const mentions = (text: string, name: string) => new RegExp(`\\b${name}\\b`).test(text);
  const reached = new Map<string, ReadonlySet<string>>();
  const visit = (text: string) => {
    for (const [name, shape] of all) {
      if (reached.has(name) || !mentions(text, name)) continue;
      reached.set(name, shape.keys);
      visit(shape.text);
    }
  };
  visit(pluginText);
  return reached;
}

function contract(
  name: string,
  methodBodies: readonly (readonly [string, string])[],
  files: readonly SourceFile[],
  dialect: Dialect,
  shapeOf: Map<string, ReadonlySet<string>>,
): PluginContract {
  const methods = new Map<string, MethodContract>(
    methodBodies.map(([method, body]) => [
      method,
      { options: new Set(dialect.optionKeys(body)), results: new Set(dialect.resultKeys(body)) },
    ]),
  );
  return { name, methods, events: events(files, dialect), shapes: shapeOf };
}

/** The name the page knows a plugin by: its annotation's, or else its class's (Capacitor's PluginHandle). */
function androidPluginName(text: string): string | undefined {
  if (!/@CapacitorPlugin\b/.test(text)) return undefined;
  return (
    /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/.exec(text)?.[1] ??
    /@CapacitorPlugin\b[\s\S]*?\bclass\s+(\w+)/.exec(text)?.[1]
  );
}

/** Every Android plugin in `dir` (a class annotated @CapacitorPlugin), with its package's files. */
export async function androidContracts(dir = androidSourceDir): Promise<PluginContract[]> {
  const files = await sources(dir, /\.(kt|java)$/);
  return files.flatMap((file) => {
    const name = androidPluginName(file.text);
    if (name === undefined) return [];
    const packageFiles = files.filter((other) => dirname(other.path) === dirname(file.path));
    const methodPattern =
      /@PluginMethod(?:\([^)]*\))?\s+(?:public\s+)?(?:fun|void)\s+(\w+)\s*\(\s*(?:call:\s*PluginCall|(?:final\s+)?PluginCall\s+call)\s*\)[^{]*\{/;
    const helpers = blocksAfter(file.text, /\bfun\s+(\w+)\s*\([^)]*\)[^{=]*\{/).map(
      ({ match, block }) => [match[1] ?? '', block] as const,
    );
    // A method's answer may be built by a helper of the plugin's own: its body counts with it.
    const withHelpers = (body: string) =>
      [
        body,
        ...helpers.filter(([helper]) => new RegExp(`\\b${helper}\\(`).test(body)).map(([, block]) => block),
      ].join('\n');
    const bodies = blocksAfter(file.text, methodPattern).map(
      ({ match, block }) => [match[1] ?? '', withHelpers(block)] as const,
    );
    const shapeOf = shapes(
      packageFiles,
      /\bclass\s+(\w+)\s*\([^)]*\)[^{]*\{/,
      /\bfun\s+from\s*\(\s*json\b[^)]*\)[^={]*=?[^{(]*[({]/,
    );
    return [contract(name, bodies, packageFiles, android, reachableShapes(file.text, shapeOf))];
  });
}

/** Every iOS plugin in `dir` (a CAPBridgedPlugin with a jsName), with the Swift files there. */
export async function iosContracts(dir = iosPluginDir): Promise<PluginContract[]> {
  const files = await sources(dir, /\.swift$/);
  const shapeOf = shapes(files, /\bstruct\s+(\w+)\s*\{/, /\binit\s*\(\s*_\s+json:[^)]*\)\s*\{/);
  return files.flatMap((file) => {
    const name = /\bjsName\s*=\s*"(\w+)"/.exec(file.text)?.[1];
    if (name === undefined) return [];
    const declared = captures(file.text, /CAPPluginMethod\(\s*name:\s*"(\w+)"/g);
    const bodies = new Map(
      blocksAfter(file.text, /@objc\s+func\s+(\w+)\s*\(\s*_\s+call:\s*CAPPluginCall\s*\)\s*\{/).map(
        ({ match, block }) => [match[1] ?? '', block] as const,
      ),
    );
    // The bridge finds a method only when it is both listed in pluginMethods and an @objc func.
    const methods = [...new Set([...declared, ...bodies.keys()])].map((method) => {
      const label = !bodies.has(method)
        ? `${method} (listed, no @objc func)`
        : declared.includes(method)
          ? method
          : `${method} (not in pluginMethods)`;
      return [label, bodies.get(method) ?? ''] as const;
    });
    return [contract(name, methods, [file], ios, reachableShapes(file.text, shapeOf))];
  });
}
