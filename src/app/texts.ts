import { frameTexts } from '../shell/frame/texts.ts';

/** Texts the shell itself shows. */
export const shellTexts = {
  screenFailed: frameTexts.screenFailed,
  /** A newer version has been downloaded and takes over at the next start, or now with the action. */
  updateReady: 'A new version of Quillfern is ready',
  reload: 'RELOAD',
  rate: 'RATE',
  maybeLater: 'MAYBE LATER',
  noThanks: 'NO THANKS',
} as const;
