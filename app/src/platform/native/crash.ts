import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashPort } from '../ports';
import { logWarn } from '../../shared/log';

/** Crashlytics; the default Firebase app comes up natively from google-services.json. */
export const nativeCrash: CrashPort = {
  async init() {
    try {
      await FirebaseCrashlytics.setEnabled({ enabled: true });
    } catch (e) {
      // Without google-services.json there is no Firebase app; the app runs without crash reports.
      logWarn('crash reporting unavailable:', e);
    }
  },
  recordNonFatal(error, context) {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    void FirebaseCrashlytics.recordException({ message: `${context}: ${message}` }).catch(
      () => undefined,
    );
  },
};
