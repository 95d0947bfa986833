import { afterEach, describe, expect, it } from 'vitest';
import { gallery1Pictures } from '../../src/config/generated/galleryPictures.ts';
import { sharedEnginePage } from '../engines/engine.ts';
import type { EnginePage } from '../engines/enginePage.ts';
import { PhoneShellServer } from '../phone/phoneShellServer.ts';
import { iosPhone, type PluginCallRecord } from '../phone/scenario.ts';
import { openViewer, routes, stack } from './screens.ts';

const pictures = gallery1Pictures().items;
// Interstitials would hold the navigations of these tests; their pacing has tests of its own.
const iPhone = { ...iosPhone, fill: { ...iosPhone.fill, interstitial: false } };

interface NativeSide {
  readonly journal: string[];
  readonly calls: PluginCallRecord[];
}

const nativeSide = (page: EnginePage): Promise<NativeSide> =>
  page.evaluate(() => {
    const { journal, calls } = (window as unknown as { __phone: NativeSide }).__phone;
    return { journal, calls };
  });

const optionsOf = async (page: EnginePage, pluginId: string, methodName: string) =>
  (await nativeSide(page)).calls
    .filter((call) => call.pluginId === pluginId && call.methodName === methodName)
    .map((call) => call.options);

// What an iPhone runs: the app in WebKit behind Capacitor's iOS bridge, its plugins answered by fakes.
describe('the iOS app', () => {
  const page = sharedEnginePage();
  let shell: PhoneShellServer | undefined;
  const startApp = async () => {
    shell = await PhoneShellServer.start(iPhone);
    await page.open(`${shell.origin}/`);
  };
  afterEach(async () => {
    await shell?.close();
    shell = undefined;
  });

  it('starts on the dashboard with its native side: the bridge is iOS and the plugins answer', async () => {
    await startApp();
    await expect.poll(() => stack(page)).toEqual({ top: routes.dashboard, pages: 1 });
    await expect(
      page.evaluate(() =>
        (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
      ),
    ).resolves.toBe('ios');
    await expect
      .poll(async () => (await nativeSide(page)).journal)
      .toEqual(expect.arrayContaining(['SplashScreen.hide', 'AdMob.initialize']));
  });

  it('shares a picture from the cache directory through the system sheet, and offers no wallpaper', async () => {
    shell = await PhoneShellServer.start(iPhone);
    await openViewer(page, 0, pictures[0]?.title ?? '', shell.origin);
    expect(await page.count({ role: 'button', name: 'SET AS WALLPAPER' })).toBe(0);
    await page.tap({ role: 'button', name: 'Share' });
    await expect.poll(() => optionsOf(page, 'Share', 'share')).toHaveLength(1);
    const fileName = pictures[0]?.fileName ?? '';
    const [written] = await optionsOf(page, 'Filesystem', 'writeFile');
    expect(written).toMatchObject({ path: fileName, directory: 'CACHE' });
    const [shared] = await optionsOf(page, 'Share', 'share');
    expect(shared?.['files']).toEqual([
      expect.stringMatching(new RegExp(`/${fileName.replace(/[()]/g, '\\$&')}$`)),
    ]);
    await expect.poll(() => page.count({ css: 'ion-loading' })).toBe(0);
  });
});
