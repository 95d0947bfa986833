import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { gallery1, viewerTitle } from './galleryPages.ts';
import { sharedPhone } from './support/sharedPhone.ts';
import { drawerShown, searchOpen, topPage } from './support/screens.ts';

/**
 * Starts noting, every frame, the animations that move something: anything but a cross-fade
 * (opacity, visibility) and the endless turn of a loading indicator.
 */
const watchMotion = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const seen = new Set<string>();
    Object.assign(window, { motionSeen: seen });
    // The browser's own cross-fade of a view transition blends the two pictures: a fade too.
    const fadeProperties = new Set(['opacity', 'visibility', 'mixBlendMode']);
    const describe = (animation: Animation): string | undefined => {
      const effect = animation.effect as KeyframeEffect | null;
      if (!effect) return undefined;
      const timing = effect.getComputedTiming();
      if (timing.iterations === Infinity || Number(timing.duration) === 0) return undefined;
      const properties = new Set<string>(
        animation instanceof CSSTransition ? [animation.transitionProperty] : [],
      );
      for (const frame of effect.getKeyframes()) {
        for (const key of Object.keys(frame)) {
          if (!['offset', 'computedOffset', 'easing', 'composite'].includes(key)) properties.add(key);
        }
      }
      const moving = [...properties].filter((property) => !fadeProperties.has(property));
      if (moving.length === 0) return undefined;
      const target = effect.target;
      const name =
        target instanceof Element
          ? `${target.tagName.toLowerCase()}.${[...target.classList].join('.')}${effect.pseudoElement ?? ''}`
          : String(effect.pseudoElement);
      return `${name}: ${moving.join(', ')} for ${String(timing.duration)} ms`;
    };
    // The toolkit's components animate inside their shadow roots, which the document does not list.
    const roots = (): DocumentOrShadowRoot[] => [
      document,
      ...[...document.querySelectorAll('*')].flatMap((element) =>
        element.shadowRoot ? [element.shadowRoot] : [],
      ),
    ];
    const look = () => {
      for (const animation of roots().flatMap((root) => root.getAnimations())) {
        const described = describe(animation);
        if (described) seen.add(described);
      }
      requestAnimationFrame(look);
    };
    look();
  });

const motionSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { motionSeen: Set<string> }).motionSeen]);

describe('with less motion asked for', () => {
  const phone = sharedPhone({
    beforeOpen: async (_context, page) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
    },
  });

  it('opens and closes the drawer and the search with no slide', async () => {
    const { page } = phone;
    await phone.open('/');
    await watchMotion(page);
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).tap();
    await expect.poll(() => drawerShown(page)).toBe(true);
    await page.waitForTimeout(500);
    await page.goBack();
    await expect.poll(() => drawerShown(page)).toBe(false);
    await topPage(page).getByRole('button', { name: 'Search' }).first().tap();
    await expect.poll(() => searchOpen(page)).toBe(true);
    await page.waitForTimeout(500);
    await page.goBack();
    await expect.poll(() => searchOpen(page)).toBe(false);
    await page.waitForTimeout(500);
    expect(await motionSeen(page)).toEqual([]);
  });

  it('opens the viewer, zooms, tells an outcome and closes the viewer with no movement', async () => {
    const { page } = phone;
    await phone.open(`${gallery1}?ads=nointerstitial`);
    await watchMotion(page);
    await page.locator('.qf-tile[data-index="4"]').tap();
    await viewerTitle(page).waitFor();
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Zoom' }).tap();
    await page.waitForTimeout(400);
    await page.touchscreen.tap(200, 450);
    await page.getByRole('button', { name: 'Share' }).waitFor();
    await page.evaluate(() =>
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }),
    );
    await page.getByRole('button', { name: 'Share' }).tap();
    await page.locator('ion-toast').waitFor();
    await page.waitForTimeout(500);
    await page.goBack();
    await expect.poll(() => page.locator('.qf-viewer').count()).toBe(0);
    await page.waitForTimeout(500);
    expect(await motionSeen(page)).toEqual([]);
  });
});
