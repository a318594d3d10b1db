import { tapMoment, withPending, type ClockState, type PendingClock } from './pendingClock';

/** Clocked in and not on a break: the time counts as worked. */
export function isWorking(state: ClockState): boolean {
  return state.type === 1 && state.breakType !== 'breakout';
}

/**
 * Seconds the waiting actions add to the day the server counts, up to `now` (seconds since
 * 1970); negative where they take time away, as a waiting break or clock-out does while the
 * server still counts the period running. The server counts from the first waiting tap on as
 * its own state says; the person's taps say otherwise.
 */
export function waitingWorkDelta(
  held: ClockState,
  waiting: readonly PendingClock[],
  now: number,
): number {
  const [first] = waiting;
  if (!first) return 0;
  const from = Math.min(tapMoment(first), now);
  let state = held;
  let at = from;
  let worked = 0;
  for (const item of waiting) {
    const tap = Math.min(Math.max(tapMoment(item), at), now);
    if (isWorking(state)) worked += tap - at;
    at = tap;
    state = withPending(state, [item]);
  }
  if (isWorking(state)) worked += now - at;
  return worked - (isWorking(held) ? now - from : 0);
}

/** The ISO 8601 moment of the waiting break-in the person is now on; none when not on one. */
export function waitingBreakSince(waiting: readonly PendingClock[]): string | undefined {
  const last = waiting.at(-1);
  return last?.kind === 'break' && last.breakType === 'breakin'
    ? new Date(tapMoment(last) * 1000).toISOString()
    : undefined;
}
