import { describe, expect, it } from 'vitest';
import { appSourceDir, compileAndroidApp } from './compileAndroid.ts';
import { missingToolchainLine, toolchainReady } from './nativeToolchain.ts';
import { withPlantedFault } from './plantedFault.ts';
import { checkSwiftSources, iosSourceDir } from './swiftCheck.ts';

const compileTimeoutMs = 120_000;
const app = 'tolvk/quillfern/app';

describe('the Android sources', () => {
  it(
    'compile against Capacitor and the SDK stubs',
    async () => {
      if (!toolchainReady()) throw new Error(missingToolchainLine);
      const { ok, messages } = await compileAndroidApp();
      expect(messages).toBe('');
      expect(ok).toBe(true);
    },
    compileTimeoutMs,
  );

  it.concurrent.each([
    {
      fault: 'a Kotlin syntax error',
      file: `${app}/nativeads/NativeAdsPlugin.kt`,
      replace: 'fun removeAd(call: PluginCall) {',
      with: 'fun removeAd(call: PluginCall) {{',
      message: /NativeAdsPlugin\.kt:\d+:\d+: error: /,
    },
    {
      fault: 'a wrong type in Java',
      file: `${app}/wallpaper/WallpaperSetterPlugin.java`,
      replace: 'Integer location = call.getInt("location");',
      with: 'String location = call.getInt("location");',
      message:
        /WallpaperSetterPlugin\.java:\d+: error: incompatible types: Integer cannot be converted to String/,
    },
    {
      fault: 'a Capacitor method that does not exist',
      file: `${app}/FlurryPlugin.java`,
      replace: 'call.getString("userId")',
      with: 'call.getText("userId")',
      message: /FlurryPlugin\.java:\d+: error: cannot find symbol/,
    },
    {
      fault: 'an ads SDK call with the wrong arguments',
      file: `${app}/nativeads/NativeAdsPlugin.kt`,
      replace: 'AdLoader.Builder(context, adUnitId)',
      with: 'AdLoader.Builder(adUnitId)',
      message: /NativeAdsPlugin\.kt:\d+:\d+: error: /,
    },
  ])(
    'fail to compile with $fault',
    async ({ file, replace, with: replacement, message }) => {
      if (!toolchainReady()) throw new Error(missingToolchainLine);
      const result = await withPlantedFault(
        appSourceDir,
        { file, replace, with: replacement },
        compileAndroidApp,
      );
      expect(result.ok).toBe(false);
      expect(result.messages).toMatch(message);
    },
    compileTimeoutMs,
  );
});

describe('the iOS sources', () => {
  it('parse, and call only what Capacitor declares', async () => {
    const { files, problems } = await checkSwiftSources();
    expect(problems).toEqual([]);
    expect(files).toBeGreaterThanOrEqual(6);
  });

  it.each([
    {
      fault: 'a syntax error',
      file: 'FlurryPlugin.swift',
      replace: 'guard let userId',
      with: 'guard let userId {',
      problem: /FlurryPlugin\.swift:\d+:\d+: does not parse/,
    },
    {
      fault: 'an unclosed brace',
      file: 'FlurryPlugin.swift',
      replace: '@objc func userId(_ call: CAPPluginCall) {',
      with: '@objc func userId(_ call: CAPPluginCall) {{',
      problem: /FlurryPlugin\.swift:\d+:\d+: does not parse/,
    },
    {
      fault: 'a call member Capacitor lacks',
      file: 'NativeAdsPlugin.swift',
      replace: 'call.getDouble("x")',
      with: 'call.getNumber("x")',
      problem: /CAPPluginCall has no member getNumber/,
    },
    {
      fault: 'a wrong argument label',
      file: 'NativeAdsPlugin.swift',
      replace: 'data: ["controllerId": id',
      with: 'payload: ["controllerId": id',
      problem: /CAPPlugin\.notifyListeners takes no argument labelled payload/,
    },
    {
      fault: 'a misspelt Capacitor type',
      file: 'FlurryPlugin.swift',
      replace: 'CAPPluginReturnPromise',
      with: 'CAPPluginReturnPromised',
      problem: /Capacitor declares no CAPPluginReturnPromised/,
    },
  ])('report $fault', async ({ file, replace, with: replacement, problem }) => {
    const { problems } = await withPlantedFault(
      iosSourceDir,
      { file, replace, with: replacement },
      checkSwiftSources,
    );
    expect(problems).toContainEqual(expect.stringMatching(problem));
  });
});
