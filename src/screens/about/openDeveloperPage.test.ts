import { describe, expect, it } from 'vitest';
import type { UrlOpener } from '../../platform/urlOpener/urlOpener.ts';
import { openDeveloperPage } from './openDeveloperPage.ts';

const url = 'http://127.0.0.1:8787/developer/';

function opener(answer: () => Promise<{ canOpen: boolean }>, open = async () => ({ opened: true })) {
  const opened: string[] = [];
  const fake: UrlOpener = {
    canOpen: answer,
    open: async (options) => {
      opened.push(options.url);
      return open();
    },
  };
  return { fake, opened };
}

describe('openDeveloperPage', () => {
  it('opens the page when the opener can', async () => {
    const { fake, opened } = opener(async () => ({ canOpen: true }));
    await openDeveloperPage(fake, url);
    expect(opened).toEqual([url]);
  });

  it.each([
    ['cannot open it', async () => ({ canOpen: false })],
    ['gives no answer', () => Promise.reject(new Error('no activity'))],
  ])('fails with "Could not launch" and the address when the opener %s', async (_name, answer) => {
    const { fake, opened } = opener(answer);
    await expect(openDeveloperPage(fake, url)).rejects.toThrow(`Could not launch ${url}`);
    expect(opened).toEqual([]);
  });

  it('passes a failure of the open request on', async () => {
    const { fake } = opener(
      async () => ({ canOpen: true }),
      () => Promise.reject(new Error('browser gone')),
    );
    await expect(openDeveloperPage(fake, url)).rejects.toThrow('browser gone');
  });

  it('starts one independent request per press', async () => {
    const { fake, opened } = opener(async () => ({ canOpen: true }));
    await Promise.all([openDeveloperPage(fake, url), openDeveloperPage(fake, url)]);
    expect(opened).toEqual([url, url]);
  });
});
