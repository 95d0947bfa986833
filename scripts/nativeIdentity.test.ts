// The app id and name the phones show come from the configuration too; the native projects and
// Capacitor's configuration write them out by hand, so a change of one must reach every place.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import { appConfig } from '../src/config/generated/appConfig.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const { appId, name } = appConfig();

/** Every value the pattern's group 1 finds in the file. */
async function valuesIn(path: string, pattern: RegExp): Promise<string[]> {
  const text = await readFile(`${root}/${path}`, 'utf8');
  return [...text.matchAll(pattern)].map((match) => match[1] ?? '');
}

describe('the app id', () => {
  it.each([
    ['android/app/build.gradle', /applicationId "([^"]*)"/g],
    ['ios/App/App.xcodeproj/project.pbxproj', /PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g],
  ])('%s carries the configured app id everywhere it names one', async (path, pattern) => {
    const values = await valuesIn(path, pattern);
    expect(values.length).toBeGreaterThan(0);
    expect(new Set(values)).toEqual(new Set([appId]));
  });

  it("is Capacitor's app id", () => expect(capacitorConfig.appId).toBe(appId));
});

describe('the app name', () => {
  it.each([
    ['android/app/src/main/res/values/strings.xml', /<string name="app_name">([^<]*)<\/string>/g],
    ['ios/App/App/Info.plist', /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/g],
  ])('%s shows the configured name', async (path, pattern) => {
    expect(await valuesIn(path, pattern)).toEqual([name]);
  });

  it("is Capacitor's app name", () => expect(capacitorConfig.appName).toBe(name));
});
