import type { TR } from '../../l10n/tr';
import type { BiometricPort } from '../../platform/biometric';
import { errorToast, type Toaster } from '../../shared/toast';

/** Runs the check and says why it did not pass; a dismissed prompt needs no message. */
export async function passesBiometricCheck(
  biometric: BiometricPort,
  tr: TR,
  toaster: Toaster,
): Promise<boolean> {
  const outcome = await biometric.authenticate(tr.biometricReason);
  if (outcome.ok) return true;
  if (outcome.reason === 'unavailable') toaster.show(errorToast(tr.biometricUnavailable, 'long'));
  if (outcome.reason === 'failed') toaster.show(errorToast(tr.biometricFailed, 'long'));
  return false;
}
