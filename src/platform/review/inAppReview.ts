import { InAppReview } from '@capacitor-community/in-app-review';
import type { RatePromptDeps } from './ratePromptDevice.ts';

/** iOS: the system's own review request, through the in-app review plugin. */
export const inAppReview: NonNullable<RatePromptDeps['systemReview']> = {
  request: () => InAppReview.requestReview(),
};
