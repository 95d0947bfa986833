import type { DialogQueue } from '../core/dialogQueue.ts';
import { presentAlert, type AlertSpec, type ShowAlert } from '../shell/dialogs/alertDialog.ts';
import type { AppNavigator } from '../shell/stack/appNavigator.ts';
import type { LicenceAnswer, NoticeDialogs } from './firstRunNotices.ts';

/** The first-run notices as alerts on the shell's navigator, each in its turn among the app's dialogs. */
export function noticeDialogs(navigator: AppNavigator, show: ShowAlert, dialogs: DialogQueue): NoticeDialogs {
  const present = (spec: AlertSpec) => dialogs.run(() => presentAlert(navigator, spec, show));
  return {
    async showLaunchNotice(notice) {
      await present({
        header: notice.title,
        message: notice.text,
        buttons: [{ text: notice.dismissLabel, role: 'dismiss' }],
      });
    },
    async showLicenceAgreement(agreement): Promise<LicenceAnswer> {
      const role = await present({
        header: agreement.title,
        message: agreement.text,
        buttons: [
          { text: agreement.declineLabel, role: 'decline' },
          { text: agreement.acceptLabel, role: 'accept' },
        ],
      });
      if (role === 'accept') return 'accepted';
      return role === 'decline' ? 'declined' : 'closed';
    },
  };
}
