import { utcText } from './attendanceTimes.js';

/**
 * How long a phone may keep a clock action it could not send and still have it recorded at
 * its own moment: a weekend in a basement without coverage. Anything older is for a manager
 * to correct, not for the phone to write into a closed week.
 */
export const OLDEST_KEPT_MS = 72 * 3_600_000;

/** A phone clock a little ahead of ours is still the same moment; further ahead it is wrong. */
const AHEAD_SKEW_MS = 2 * 60_000;

export type Moment = { at: string } | { stale: true };

/**
 * When a clock action happened: the moment the phone reports when it is believable, else now.
 * It is never put before `notBefore` (the previous event of the same day's record), so the
 * order of a record's events survives a phone clock that lags behind ours.
 */
export function momentOf(
  deviceTimestamp: number | null,
  now: Date,
  notBefore: string | null,
): Moment {
  const nowMs = now.getTime();
  if (deviceTimestamp === null) return { at: utcText(now) };
  const tapped = Math.floor(deviceTimestamp * 1000);
  if (tapped > nowMs + AHEAD_SKEW_MS) return { at: utcText(now) };
  if (tapped < nowMs - OLDEST_KEPT_MS) return { stale: true };
  const floor = notBefore === null ? -Infinity : Date.parse(notBefore);
  return { at: utcText(new Date(Math.min(nowMs, Math.max(tapped, floor)))) };
}
