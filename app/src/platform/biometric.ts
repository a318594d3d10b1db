/**
 * `unavailable`: the phone has no way to check (no sensor, nothing enrolled);
 * `browserUnsupported`: the browser has no platform authenticator; `addressRefused`: the
 * browser refuses the check at this address (an IP address, or plain http away from
 * localhost), with `openAt` the address where it would work when one is known; `failed`: the
 * check was made and not passed, or was refused; `cancelled`: the person dismissed the prompt.
 */
export type BiometricOutcome<F extends BiometricFailure = BiometricFailure> =
  { ok: true } | { ok: false; reason: F; openAt?: string };
/** The failures a phone's own check can have. */
export type DeviceCheckFailure = 'unavailable' | 'failed' | 'cancelled';
export type BiometricFailure = DeviceCheckFailure | 'browserUnsupported' | 'addressRefused';

export interface BiometricPort<F extends BiometricFailure = BiometricFailure> {
  /** Asks the person to prove who they are; `reason` is shown by prompts that show one. */
  authenticate(reason: string): Promise<BiometricOutcome<F>>;
}
