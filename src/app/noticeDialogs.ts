import { presentAlert, type ShowAlert } from '../shell/dialogs/alertDialog.ts';
import type { AppNavigator } from '../shell/stack/appNavigator.ts';
import type { LicenceAnswer, NoticeDialogs } from './firstRunNotices.ts';

/** The first-run notices as alerts on the shell's navigator. */
export function noticeDialogs(navigator: AppNavigator, show: ShowAlert): NoticeDialogs {
  return {
    async showLaunchNotice(notice) {
      await presentAlert(
        navigator,
        {
          header: notice.title,
          message: notice.text,
          buttons: [{ text: notice.dismissLabel, role: 'dismiss' }],
        },
        show,
      );
    },
    async showLicenceAgreement(agreement): Promise<LicenceAnswer> {
      const role = await presentAlert(
        navigator,
        {
          header: agreement.title,
          message: agreement.text,
          buttons: [
            { text: agreement.declineLabel, role: 'decline' },
            { text: agreement.acceptLabel, role: 'accept' },
          ],
        },
        show,
      );
      if (role === 'accept') return 'accepted';
      return role === 'decline' ? 'declined' : 'closed';
    },
  };
}
