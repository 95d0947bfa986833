import type { UrlOpener } from '../../platform/urlOpener/urlOpener.ts';

/**
 * Opens the developer's page outside the app. When the opener cannot open the address (or gives
 * no answer) this fails with "Could not launch " and the address; nothing is shown to the user,
 * the caller hands the failure to error reporting.
 */
export async function openDeveloperPage(opener: UrlOpener, url: string): Promise<void> {
  const answer = await opener.canOpen({ url }).then(
    (result) => result.canOpen,
    (cause: unknown) => {
      throw new Error(`Could not launch ${url}`, { cause });
    },
  );
  if (!answer) throw new Error(`Could not launch ${url}`);
  await opener.open({ url });
}
