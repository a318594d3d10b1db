/*
 * Offers a newer store version in an alert with three answers: ignore, later or update. The offer
 * is made when the store reports an update and `shouldOfferUpdate` agrees, judging by the version,
 * the stored memory and the current time.
 */
import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import type { AppUpdatePort } from '../ports';
import { logWarn } from '../../shared/log';
import { KEY } from '../../shared/settings/keys';
import { rememberOffer, shouldOfferUpdate } from '../../shared/updatePrompt';

export const nativeAppUpdate: AppUpdatePort = {
  async promptIfOutdated(texts, memory) {
    try {
      const info = await AppUpdate.getAppUpdateInfo();
      if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return;
      const version = info.availableVersionName ?? info.availableVersionCode ?? '';
      if (!shouldOfferUpdate(version, memory, Date.now())) return;
      // Recorded before the alert is built, so the offer counts as made even if the app is closed
      // while the alert is open.
      await rememberOffer(version, memory, Date.now());
      const { alertController } = await import('@ionic/core');
      const alert = await alertController.create({
        header: texts.title,
        message: texts.message,
        buttons: [
          {
            text: texts.ignore,
            role: 'cancel',
            handler: () => void memory.saveData(KEY.userIgnoredVersion, version),
          },
          { text: texts.later, role: 'cancel' },
          { text: texts.update, handler: () => void AppUpdate.openAppStore() },
        ],
      });
      // Resolves once the alert is shown, so the caller does not wait for an answer.
      await alert.present();
    } catch (e) {
      // no store (side-loaded, HMS-only device): nothing to offer
      logWarn('update check failed', e);
    }
  },
};
