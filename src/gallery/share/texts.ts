import type { FailureReason } from '../failures.ts';

/** What sharing a picture tells the user. */
export const shareTexts = {
  progress: 'Sharing',
  failed: 'The picture could not be shared.',
} as const;

/** Why sharing failed, where the reason is known. */
export const shareFailedBecause: Readonly<Record<FailureReason, string>> = {
  offline: 'The picture could not be shared: it needs the network, and this device is offline.',
  refused: 'The picture could not be shared: sharing was refused.',
  noSpace: 'The picture could not be shared: there is no space left on this device.',
};

/** Where the browser cannot share files, the picture was saved instead. */
export const shareSavedText = (fileName: string): string =>
  `Saved as ${fileName} in your downloads, to share from there.`;
