import { fill } from '../../l10n/fill';
import type { TR } from '../../l10n/tr';
import type { BiometricOutcome, BiometricPort } from '../../platform/biometric';
import { errorToast, type Toaster } from '../../shared/toast';

/** What the person can do about a check that could not be made or did not pass. */
export function biometricAdvice(
  outcome: Exclude<BiometricOutcome, { ok: true }>,
  tr: TR,
): string | undefined {
  switch (outcome.reason) {
    case 'unavailable':
      return tr.biometricUnavailable;
    case 'browserUnsupported':
      return tr.biometricBrowserUnsupported;
    case 'addressRefused':
      // The address is Latin text inside a right-to-left sentence: isolated, it keeps its order.
      return outcome.openAt
        ? fill(tr.biometricOpenAt, { address: `\u2068${outcome.openAt}\u2069` })
        : tr.biometricOpenByName;
    case 'failed':
      return tr.biometricFailed;
    case 'cancelled':
      return undefined;
  }
}

/** Runs the check and says why it did not pass; a dismissed prompt needs no message. */
export async function passesBiometricCheck(
  biometric: BiometricPort,
  tr: TR,
  toaster: Toaster,
): Promise<boolean> {
  const outcome = await biometric.authenticate(tr.biometricReason);
  if (outcome.ok) return true;
  const advice = biometricAdvice(outcome, tr);
  if (advice) toaster.show(errorToast(advice, 'long'));
  return false;
}
