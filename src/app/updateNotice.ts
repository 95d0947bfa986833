import { noticeLook } from '../gallery/snackBarLooks.ts';
import { showSnackBar } from '../platform/progress/snackBar.ts';
import { appThemeOf } from '../shell/frame/appThemeOf.ts';
import type { AppServices } from '../shell/services/appServices.ts';
import { shellTexts } from './texts.ts';

/** Long enough to be read and acted on; the same offer returns at the next start. */
export const updateNoticeMs = 20_000;

/** Tells the user when a newer version is ready, with an action that switches to it now. */
export function offerAppUpdates(services: AppServices): void {
  services.platform.appUpdates.start((update) => {
    services.dialogs
      .run(() =>
        showSnackBar({
          message: shellTexts.updateReady,
          durationMs: updateNoticeMs,
          look: noticeLook(appThemeOf(services)),
          action: { text: shellTexts.reload, onPress: () => update.apply() },
        }),
      )
      .catch(services.reportError);
  });
}
