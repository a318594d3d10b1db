import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import type { AppUpdatePort } from '../ports';
import { logWarn } from '../../shared/log';

export const nativeAppUpdate: AppUpdatePort = {
  async promptIfOutdated(texts) {
    try {
      const info = await AppUpdate.getAppUpdateInfo();
      if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return;
      const { alertController } = await import('@ionic/core');
      const alert = await alertController.create({
        header: texts.title,
        message: texts.message,
        buttons: [
          { text: texts.later, role: 'cancel' },
          { text: texts.update, handler: () => void AppUpdate.openAppStore() },
        ],
      });
      await alert.present();
    } catch (e) {
      // no store (side-loaded, HMS-only device): nothing to offer
      logWarn('update check failed', e);
    }
  },
};
