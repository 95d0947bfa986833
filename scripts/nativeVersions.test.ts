import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../src/config/generated/appConfig.ts';
import {
  nativeVersionFiles,
  versionMismatches,
  withVersion,
  type NativeVersionFile,
} from './nativeVersions.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const configured = { name: appConfig().appVersion, code: appConfig().versionCode };
const [gradle, pbxproj] = nativeVersionFiles as [NativeVersionFile, NativeVersionFile];

// The projects as Capacitor's templates make them: version 1.0, build 1, in both iOS configurations.
const templateGradle = 'defaultConfig {\n    versionCode 1\n    versionName "1.0"\n    minSdkVersion 24\n}\n';
const templatePbxproj = [
  'Debug = { CURRENT_PROJECT_VERSION = 1; MARKETING_VERSION = 1.0; PRODUCT_NAME = App; };',
  'Release = { CURRENT_PROJECT_VERSION = 1; MARKETING_VERSION = 1.0; PRODUCT_NAME = App; };',
].join('\n');

describe('the native projects', () => {
  it.each(nativeVersionFiles.map((file) => [file.path, file] as const))(
    '%s carries the configured version and build number',
    async (path, file) => {
      const text = await readFile(`${root}/${path}`, 'utf8');
      expect(versionMismatches(file, text, configured)).toEqual([]);
    },
  );
});

describe('writing the version', () => {
  it.each([
    [gradle, templateGradle],
    [pbxproj, templatePbxproj],
  ])('sets every version setting of $path and nothing else', (file, template) => {
    const written = withVersion(file, template, { name: '3.1.2', code: 2010 });
    expect(versionMismatches(file, written, { name: '3.1.2', code: 2010 })).toEqual([]);
    expect(written.replace(/3\.1\.2|2010/g, '')).toEqual(template.replace(/1\.0|\b1\b/g, ''));
  });

  it('refuses a file that lacks a setting', () => {
    expect(() => withVersion(gradle, 'defaultConfig {\n    versionCode 1\n}\n', configured)).toThrow(
      'android/app/build.gradle: no versionName to set',
    );
  });
});

describe('finding drift', () => {
  it('names each setting that disagrees, once per place it is written', () => {
    const drifted = templatePbxproj.replace(
      'CURRENT_PROJECT_VERSION = 1;',
      'CURRENT_PROJECT_VERSION = 2010;',
    );
    expect(versionMismatches(pbxproj, drifted, { name: '3.1.2', code: 2010 })).toEqual([
      'MARKETING_VERSION is 1.0, not 3.1.2',
      'MARKETING_VERSION is 1.0, not 3.1.2',
      'CURRENT_PROJECT_VERSION is 1, not 2010',
    ]);
  });

  it('reports a setting that is not written at all', () => {
    expect(versionMismatches(gradle, 'defaultConfig {\n    versionName "3.1.2"\n}\n', configured)).toEqual([
      'versionCode is missing',
    ]);
  });
});
