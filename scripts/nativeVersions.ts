// The version name and build number of the Android and iOS projects, taken from the generated
// configuration: `npm run cap:sync` writes them, and a unit test fails when they have drifted.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export interface AppVersion {
  /** The version users see, `AppConfig.appVersion` ("3.1.2"). */
  readonly name: string;
  /** The store's build number, `AppConfig.versionCode` (2010). */
  readonly code: number;
}

interface VersionSetting {
  readonly name: string;
  /** Matches every place the setting is written; group 1 is its value. */
  readonly pattern: RegExp;
  readonly write: (version: AppVersion) => string;
  readonly read: (version: AppVersion) => string;
}

export interface NativeVersionFile {
  /** Relative to the repository root. */
  readonly path: string;
  readonly settings: readonly VersionSetting[];
}

export const nativeVersionFiles: readonly NativeVersionFile[] = [
  {
    path: 'android/app/build.gradle',
    settings: [
      {
        name: 'versionCode',
        pattern: /versionCode (\d+)/g,
        write: (v) => `versionCode ${v.code}`,
        read: (v) => String(v.code),
      },
      {
        name: 'versionName',
        pattern: /versionName "([^"]*)"/g,
        write: (v) => `versionName "${v.name}"`,
        read: (v) => v.name,
      },
    ],
  },
  {
    // Once per build configuration (Debug, Release) of the app target.
    path: 'ios/App/App.xcodeproj/project.pbxproj',
    settings: [
      {
        name: 'MARKETING_VERSION',
        pattern: /MARKETING_VERSION = ([^;]*);/g,
        write: (v) => `MARKETING_VERSION = ${v.name};`,
        read: (v) => v.name,
      },
      {
        name: 'CURRENT_PROJECT_VERSION',
        pattern: /CURRENT_PROJECT_VERSION = ([^;]*);/g,
        write: (v) => `CURRENT_PROJECT_VERSION = ${v.code};`,
        read: (v) => String(v.code),
      },
    ],
  },
];

/** The text with every version setting of the file set to the version. */
export function withVersion(file: NativeVersionFile, text: string, version: AppVersion): string {
  return file.settings.reduce((current, setting) => {
    if (current.search(setting.pattern) === -1) throw new Error(`${file.path}: no ${setting.name} to set`);
    return current.replace(setting.pattern, setting.write(version));
  }, text);
}

/** What in the file disagrees with the version, one text per setting written wrongly or missing. */
export function versionMismatches(file: NativeVersionFile, text: string, version: AppVersion): string[] {
  return file.settings.flatMap((setting) => {
    const values = [...text.matchAll(setting.pattern)].map((match) => match[1]);
    if (values.length === 0) return [`${setting.name} is missing`];
    const expected = setting.read(version);
    return values
      .filter((value) => value !== expected)
      .map((value) => `${setting.name} is ${value}, not ${expected}`);
  });
}

/** Writes the version into both native projects under the repository root. */
export async function writeNativeVersions(root: string, version: AppVersion): Promise<void> {
  for (const file of nativeVersionFiles) {
    const path = join(root, file.path);
    const text = await readFile(path, 'utf8');
    const next = withVersion(file, text, version);
    if (next !== text) await writeFile(path, next);
  }
}
