import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

export interface NewVersionTexts {
  newVersion: string;
  update: string;
  later: string;
}

/** The alert offering the downloaded version: "Update" takes it now, "Later" at the next start. */
export async function offerNewVersion(texts: NewVersionTexts, update: () => void): Promise<void> {
  defineCustomElement();
  const alert = await alertController.create({
    cssClass: 'new-version-alert',
    header: texts.newVersion,
    buttons: [
      { text: texts.later, role: 'cancel' },
      { text: texts.update, handler: update },
    ],
  });
  await alert.present();
}
