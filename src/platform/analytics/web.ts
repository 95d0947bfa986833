import { WebPlugin } from '@capacitor/core';
import type { AnalyticsPlugin } from './definitions.ts';

/** The browser has no analytics SDK; the call is recorded so a developer can see it happen. */
export class FlurryWeb extends WebPlugin implements AnalyticsPlugin {
  async userId(options: { userId: string }): Promise<void> {
    console.log(`flurry.userId ${JSON.stringify(options)}`);
  }
}
