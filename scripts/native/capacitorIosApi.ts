// What Capacitor's iOS sources (node_modules/@capacitor/ios) declare, read from their text: the
// names and argument labels of each type's members, and every declared type or constant name.
import { readFile, readdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const sourceDir = join(dirname(require.resolve('@capacitor/ios/package.json')), 'Capacitor/Capacitor');

/** One declared member: its name and the labels of its arguments ("_" for none). */
export interface Member {
  readonly name: string;
  readonly labels: readonly string[];
}

/** The Capacitor types the app's Swift calls into, and the files that declare their members. */
const typeFiles: Readonly<Record<string, readonly string[]>> = {
  CAPPluginCall: ['CAPPluginCall.h', 'CAPPluginCall.swift', 'JSTypes.swift'],
  CAPPlugin: ['CAPPlugin.h', 'CAPPlugin+LoadInstance.swift', 'CAPBridgedPlugin.h'],
  CAPBridgeProtocol: ['CAPBridgeProtocol.swift'],
  CAPBridgeViewController: ['CAPBridgeViewController.swift'],
  CAPLog: ['CAPLog.swift'],
  CAPPluginMethod: ['CAPPluginMethod.h', 'CAPPluginMethod.swift'],
};
export type CapacitorType = keyof typeof typeFiles;

function swiftLabels(parameters: string): string[] {
  return parameters
    .split(',')
    .map((parameter) => parameter.trim())
    .filter(Boolean)
    .map((parameter) => parameter.split(/[\s:]/)[0] ?? '_');
}

/** Members declared in Swift (func, init, var, let) and Objective-C (methods, properties). */
export function declaredMembers(text: string): Member[] {
  const members: Member[] = [];
  for (const match of text.matchAll(/\bfunc\s+(\w+)\s*(?:<[^>]*>)?\s*\(([^)]*)\)/g)) {
    members.push({ name: match[1] ?? '', labels: swiftLabels(match[2] ?? '') });
  }
  for (const match of text.matchAll(/\b(?:convenience\s+)?init\??\s*\(([^)]*)\)/g)) {
    members.push({ name: 'init', labels: swiftLabels(match[1] ?? '') });
  }
  for (const match of text.matchAll(/\b(?:var|let)\s+(\w+)\s*:/g))
    members.push({ name: match[1] ?? '', labels: [] });
  for (const match of text.matchAll(/^\s*@property\s*(?:\([^)]*\))?[^;]*?\**\s*(\w+)\s*;/gm)) {
    members.push({ name: match[1] ?? '', labels: [] });
  }
  // - (type)first:(type)a second:(type)b;  imported as first(_:second:), initWith...: as init(...:)
  for (const match of text.matchAll(/^\s*[-+]\s*\([^)]*\)\s*([^;{]+)/gm)) {
    const parts = [...(match[1] ?? '').matchAll(/(\w+)\s*:/g)].map((part) => part[1] ?? '');
    if (parts.length === 0) {
      const name = (match[1] ?? '').trim().split(/\s/)[0] ?? '';
      members.push({ name, labels: [] });
      continue;
    }
    const [first = '', ...rest] = parts;
    const initWith = /^initWith(\w+)$/.exec(first);
    if (initWith?.[1]) {
      const label = initWith[1].charAt(0).toLowerCase() + initWith[1].slice(1);
      members.push({ name: 'init', labels: [label, ...rest] });
    } else members.push({ name: first, labels: ['_', ...rest] });
  }
  return members;
}

/** Type and constant names declared anywhere in the sources. */
export function declaredNames(text: string): string[] {
  const patterns = [
    /\b(?:class|struct|protocol|enum|typealias|extension)\s+(\w+)/g,
    /@(?:interface|protocol)\s+(\w+)/g,
    /#define\s+(\w+)/g,
    /typedef\s+[^;]*?(\w+)\s*;/g,
    /\bpublic\s+let\s+(\w+)/g,
  ];
  return patterns.flatMap((pattern) => [...text.matchAll(pattern)].map((match) => match[1] ?? ''));
}

export interface CapacitorIosApi {
  readonly members: (type: CapacitorType) => readonly Member[];
  readonly names: ReadonlySet<string>;
}

let api: Promise<CapacitorIosApi> | null = null;

async function readApi(): Promise<CapacitorIosApi> {
  const files = (await readdir(sourceDir, { recursive: true })).filter((file) => /\.(swift|h|m)$/.test(file));
  const texts = new Map(
    await Promise.all(
      files.map(async (file) => [file, await readFile(join(sourceDir, file), 'utf8')] as const),
    ),
  );
  const byType = new Map<string, Member[]>(
    Object.entries(typeFiles).map(([type, names]) => [
      type,
      names.flatMap((name) => declaredMembers(texts.get(name) ?? '')),
    ]),
  );
  return {
    members: (type) => byType.get(type) ?? [],
    names: new Set([...texts.values()].flatMap(declaredNames)),
  };
}

/** Capacitor's iOS API as its sources declare it, read once. */
export function capacitorIosApi(): Promise<CapacitorIosApi> {
  api ??= readApi();
  return api;
}
