import type { CDPSession, Page } from 'playwright-core';
import { galleryPictureCollections } from '../../src/config/generated/galleryPictures.ts';
import { gallery1Route } from '../../src/config/generated/routes.ts';
import type { Measurement } from '../context.ts';
import { atMost } from '../figures.ts';
import { openPhonePage } from '../phoneBrowser.ts';
import { openGallery, openViewerAt, topPageTile, waitForDecoded } from './viewerDriving.ts';
import { viewerHeapGrowth } from '../targets.ts';

/** The JS heap in use after a full garbage collection. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Turns the viewer's pages with the keyboard from `from` to `to`, each shown until decoded. */
async function viewPictures(page: Page, from: number, to: number): Promise<void> {
  for (let index = from + 1; index <= to; index++) {
    await page.keyboard.press('ArrowRight');
    await waitForDecoded(page, index);
  }
}

/**
 * The JS heap after looking at every picture of every gallery, against after the first three:
 * the viewer keeps only the pictures around the one on screen, so the heap should hardly grow.
 */
export const viewerMemory: Measurement = {
  name: 'viewer memory',
  async measure({ app, chromium }) {
    const browser = await openPhonePage(chromium);
    try {
      const { page, context } = browser;
      const cdp = await context.newCDPSession(page);
      const galleries = galleryPictureCollections();
      await openGallery(page, app.origin, gallery1Route);
      await openViewerAt(page, 0);
      await viewPictures(page, 0, 2);
      const afterThree = await heapAfterCollection(cdp);
      for (const [index, collection] of galleries.entries()) {
        const last = collection.items.length - 1;
        if (index > 0) {
          // In the app, without a reload: from the dashboard below the galleries.
          await page
            .locator('section.qf-page[data-state="top"]')
            .getByText(`Gallery  ${index + 1}`, { exact: true })
            .filter({ visible: true })
            .first()
            .tap();
          await page.locator(topPageTile()).first().waitFor();
          await openViewerAt(page, 0);
          await viewPictures(page, 0, last);
        } else {
          await viewPictures(page, 2, last);
        }
        await page.keyboard.press('Escape');
        await page.locator('.qf-viewer').waitFor({ state: 'hidden' });
        await page.goBack();
        // Back on the dashboard: no grid on top any more (those drawn ahead stay in the document).
        await page.locator(topPageTile()).first().waitFor({ state: 'detached' });
      }
      const afterAll = await heapAfterCollection(cdp);
      const viewed = galleries.reduce((sum, collection) => sum + collection.items.length, 0);
      return [
        {
          key: 'viewerHeapAfterThree',
          label: 'JS heap after viewing 3 pictures',
          unit: 'bytes',
          app: afterThree,
        },
        {
          key: 'viewerHeapAfterAll',
          label: `JS heap after viewing all ${viewed} pictures`,
          unit: 'bytes',
          app: afterAll,
        },
        {
          key: 'viewerHeapGrowth',
          label: `JS heap growth, ${viewed} pictures against 3`,
          unit: 'unitless',
          app: afterAll / afterThree,
          budget: atMost(viewerHeapGrowth),
        },
      ];
    } finally {
      await browser.close();
    }
  },
};
