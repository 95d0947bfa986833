import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import type { ProgressDialog } from './progressDialog.ts';

/** The progress dialog as an Ionic loading overlay with a circular spinner. */
export const ionicProgressDialog: ProgressDialog = {
  async show({ message }) {
    defineLoading();
    const loading = await loadingController.create({
      message,
      spinner: 'circular',
      backdropDismiss: false,
      keyboardClose: true,
      htmlAttributes: { dir: 'ltr' },
    });
    await loading.present();
    return {
      async hide() {
        await loading.dismiss();
      },
    };
  },
};
