/*
 * Runs the device's identity check and turns the plugin's exceptions into outcomes, so a failed
 * check reaches the caller as a reason instead of a rejection. `failureOf` sorts error codes
 * through the two sets below.
 */
import {
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
} from '@aparajita/capacitor-biometric-auth';
import type { BiometricPort, DeviceCheckFailure } from '../biometric';
import { logWarn } from '../../shared/log';

const unavailableCodes = new Set<BiometryErrorType>([
  BiometryErrorType.biometryNotAvailable,
  BiometryErrorType.biometryNotEnrolled,
  BiometryErrorType.noDeviceCredential,
  BiometryErrorType.passcodeNotSet,
]);

const cancelledCodes = new Set<BiometryErrorType>([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
]);

function failureOf(e: unknown): DeviceCheckFailure {
  // Errors from elsewhere carry no biometry code, and codes in neither set, such as a failed
  // match, also end as `failed`.
  if (!(e instanceof BiometryError)) return 'failed';
  if (unavailableCodes.has(e.code)) return 'unavailable';
  return cancelledCodes.has(e.code) ? 'cancelled' : 'failed';
}

/** The device's biometrics, with its screen lock accepted where no biometric is enrolled. */
export const nativeBiometric: BiometricPort<DeviceCheckFailure> = {
  async authenticate(reason) {
    try {
      const status = await BiometricAuth.checkBiometry();
      // Both must be missing to give up: without an enrolled finger but with a screen lock, the
      // prompt still opens and accepts the lock.
      if (!status.isAvailable && !status.deviceIsSecure) {
        return { ok: false, reason: 'unavailable' };
      }
      await BiometricAuth.authenticate({
        reason,
        androidTitle: reason,
        allowDeviceCredential: true,
      });
      return { ok: true };
    } catch (e) {
      logWarn('biometric check failed:', e instanceof Error ? e.message : e);
      return { ok: false, reason: failureOf(e) };
    }
  },
};
