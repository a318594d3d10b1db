import { logWarn } from '../../shared/log';
import type { CrashPort } from '../ports';

/** In the browser the developer console is the crash log. */
export const webCrash: CrashPort = {
  init: () => Promise.resolve(),
  recordNonFatal(error, context) {
    logWarn(
      `non-fatal (${context}):`,
      error instanceof Error ? (error.stack ?? error.message) : error,
    );
  },
};
