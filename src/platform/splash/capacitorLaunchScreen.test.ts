import { describe, expect, it } from 'vitest';
import { capacitorLaunchScreen } from './capacitorLaunchScreen.ts';
import { LAUNCH_VIEW_ID } from './launchScreen.ts';

describe('capacitorLaunchScreen', () => {
  it('removes the inline launch view under the splash, then hides the native splash', async () => {
    const steps: string[] = [];
    const document = {
      getElementById: (id: string) => ({
        hasAttribute: () => false,
        getAttribute: () => null,
        remove: () => steps.push(`remove #${id}`),
      }),
    } as unknown as Document;
    await capacitorLaunchScreen(document, { hide: async () => void steps.push('SplashScreen.hide') }).hide();
    expect(steps).toEqual([`remove #${LAUNCH_VIEW_ID}`, 'SplashScreen.hide']);
  });
});
