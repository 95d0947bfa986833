import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { definitionsContract } from './definitionsContract.ts';
import { fakeContract } from './fakeContract.ts';
import { androidContracts, androidSourceDir, iosContracts, iosPluginDir } from './nativeContract.ts';
import { type PluginContract, contractGaps } from './pluginContract.ts';
import { withPlantedFault } from './plantedFault.ts';
import { captures } from './sourceText.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const at = (path: string) => join(root, path);

/** The app's own plugins: their definitions, the platforms with native code, and the phone-mode fake. */
const plugins = [
  {
    name: 'NativeAds',
    definitions: 'src/platform/ads/nativeAdsPlugin/definitions.ts',
    platforms: ['android', 'ios'],
    fake: 'e2e/phone/page/admob.ts',
  },
  {
    name: 'WallpaperSetter',
    definitions: 'src/platform/wallpaper/definitions.ts',
    platforms: ['android'],
    fake: 'e2e/phone/page/system.ts',
  },
  {
    name: 'flurry',
    definitions: 'src/platform/analytics/definitions.ts',
    platforms: ['android', 'ios'],
    fake: 'e2e/phone/page/system.ts',
  },
] as const;
type Platform = (typeof plugins)[number]['platforms'][number];

async function nativeContract(platform: Platform, name: string, dir?: string): Promise<PluginContract> {
  const contracts = platform === 'android' ? await androidContracts(dir) : await iosContracts(dir);
  const found = contracts.find((contract) => contract.name === name);
  if (!found) throw new Error(`No ${platform} plugin named ${name}`);
  return found;
}

/** A fake models the calls and events; the style's keys are checked against the definitions only. */
const withoutShapes = (contract: PluginContract): PluginContract => ({ ...contract, shapes: new Map() });

describe("the app's own plugins", () => {
  it('are each described here, on the platforms that have native code for them', async () => {
    const native = [
      ...(await androidContracts()).map(({ name }) => `android ${name}`),
      ...(await iosContracts()).map(({ name }) => `ios ${name}`),
    ];
    const described = plugins.flatMap(({ name, platforms }) =>
      platforms.map((platform) => `${platform} ${name}`),
    );
    expect(native.sort()).toEqual(described.sort());
  });

  it.each(plugins.flatMap((plugin) => plugin.platforms.map((platform) => ({ ...plugin, platform }))))(
    '$name on $platform has the methods, option keys, result keys and events of its definitions',
    async ({ name, definitions, platform }) => {
      const declared = await definitionsContract(at(definitions), platform);
      expect(contractGaps(declared, await nativeContract(platform, name), ['definitions', platform])).toEqual(
        [],
      );
    },
  );

  it.each(plugins)(
    "$name's phone-mode fake has the native code's methods, option keys, result keys and events",
    async ({ name, platforms, fake }) => {
      const native = withoutShapes(await nativeContract(platforms[0], name));
      expect(contractGaps(native, await fakeContract(at(fake), name), [platforms[0], 'fake'])).toEqual([]);
    },
  );
});

/** Where the AdMob package ships its native code, and the phone-mode fake of it. */
const admob = {
  android: at('node_modules/@capacitor-community/admob/android/src/main/java'),
  ios: at('node_modules/@capacitor-community/admob/ios/Sources/AdMobPlugin'),
  fake: 'e2e/phone/page/admob.ts',
};

/** The AdMob methods the app's ads code picks from the plugin's definitions (`Pick<AdMobPlugin, ...>`). */
async function admobMethodsUsed(): Promise<string[]> {
  const dir = at('src/platform/ads/admob');
  const names = (await readdir(dir)).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));
  const texts = await Promise.all(names.map((name) => readFile(join(dir, name), 'utf8')));
  const picked = texts.flatMap((text) => captures(text, /Pick<\s*AdMobPlugin\s*,([^>]*)>/g));
  // Listeners are the bridge's own, not methods of the plugin.
  const methods = picked
    .flatMap((names) => captures(names, /'(\w+)'/g))
    .filter((name) => name !== 'addListener');
  return [...new Set(methods)].sort();
}

describe('the AdMob plugin', () => {
  it.each(['android', 'ios', 'fake'] as const)(
    'has in its %s code every method the app picks from its definitions',
    async (side) => {
      const used = await admobMethodsUsed();
      expect(used).toEqual(
        expect.arrayContaining(['showBanner', 'hideBanner', 'resumeBanner', 'removeBanner']),
      );
      const contract =
        side === 'fake'
          ? await fakeContract(at(admob.fake), 'AdMob')
          : await nativeContract(side, 'AdMob', admob[side]);
      expect(used.filter((method) => !contract.methods.has(method))).toEqual([]);
    },
  );
});

describe('the contract check', () => {
  const nativeAds = 'tolvk/quillfern/app/nativeads';
  it.each([
    {
      mistake: 'a method renamed in Kotlin only',
      platform: 'android' as const,
      file: `${nativeAds}/NativeAdsPlugin.kt`,
      replace: 'fun restyle(call: PluginCall)',
      with: 'fun setStyle(call: PluginCall)',
      gaps: ['NativeAds method restyle: only in definitions', 'NativeAds method setStyle: only in android'],
    },
    {
      mistake: 'a style colour key spelt differently in Kotlin',
      platform: 'android' as const,
      file: `${nativeAds}/NativeAdLayout.kt`,
      replace: 'optLong("textColour"',
      with: 'optLong("textColor"',
      gaps: ['NativeAds NativeAdTextStyle key textColor: only in android'],
    },
    {
      mistake: 'an event renamed in Kotlin',
      platform: 'android' as const,
      file: `${nativeAds}/NativeAdsPlugin.kt`,
      replace: 'notifyListeners("loadStateChanged"',
      with: 'notifyListeners("loadState"',
      gaps: [
        'NativeAds event loadState: only in android',
        'NativeAds event loadStateChanged: only in definitions',
      ],
    },
    {
      mistake: 'an option key renamed in Swift',
      platform: 'ios' as const,
      file: 'NativeAdsPlugin.swift',
      replace: 'call.getBool("nonPersonalizedAds")',
      with: 'call.getBool("nonPersonalised")',
      gaps: [
        'NativeAds.loadAd option nonPersonalised: only in ios',
        'NativeAds.loadAd option nonPersonalizedAds: only in definitions',
      ],
    },
    {
      mistake: 'a Swift method left out of pluginMethods',
      platform: 'ios' as const,
      file: 'NativeAdsPlugin.swift',
      replace: 'CAPPluginMethod(name: "removeAd", returnType: CAPPluginReturnPromise),',
      with: '',
      gaps: [
        'NativeAds method removeAd (not in pluginMethods): only in ios',
        'NativeAds method removeAd: only in definitions',
      ],
    },
  ])('finds $mistake', async ({ platform, file, replace, with: replacement, gaps }) => {
    const dir = platform === 'android' ? androidSourceDir : iosPluginDir;
    const declared = await definitionsContract(at(plugins[0].definitions), platform);
    const found = await withPlantedFault(dir, { file, replace, with: replacement }, async (copy) =>
      contractGaps(declared, await nativeContract(platform, 'NativeAds', copy), ['definitions', platform]),
    );
    expect(found).toEqual(expect.arrayContaining(gaps));
  });
});
