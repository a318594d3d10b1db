/**
 * `unavailable`: the device has no way to check (no sensor, nothing enrolled, no platform
 * authenticator); `failed`: the check was made and not passed, or was refused; `cancelled`:
 * the person dismissed the prompt.
 */
export type BiometricOutcome = { ok: true } | { ok: false; reason: BiometricFailure };
export type BiometricFailure = 'unavailable' | 'failed' | 'cancelled';

export interface BiometricPort {
  /** Asks the person to prove who they are; `reason` is shown by prompts that show one. */
  authenticate(reason: string): Promise<BiometricOutcome>;
}
