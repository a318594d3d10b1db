import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashPort } from '../ports';

/** Crashlytics; the default Firebase app comes up natively from google-services.json. */
export const nativeCrash: CrashPort = {
  async init() {
    await FirebaseCrashlytics.setEnabled({ enabled: true });
  },
  recordNonFatal(error, context) {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    void FirebaseCrashlytics.recordException({ message: `${context}: ${message}` }).catch(
      () => undefined,
    );
  },
};
