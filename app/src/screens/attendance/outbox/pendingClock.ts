import type { ClockFields } from '../../../api/attendance';
import { logWarn } from '../../../shared/log';
import { isObject } from '../../../shared/values';

/** A clock or break action the person took that the backend has not recorded yet. */
export type PendingClock =
  | { id: string; owner: string; kind: 'clock'; fields: ClockFields }
  | { id: string; owner: string; kind: 'break'; breakType: string; timestamp: number };

/** Seconds since 1970 of the tap: the moment the backend records. */
export function tapMoment(item: PendingClock): number {
  return item.kind === 'clock' ? item.fields.timestamp : item.timestamp;
}

/** The clock state a person sees: the server's, with what they did since on top. */
export interface ClockState {
  /** 1 while clocked in. */
  type: number;
  /** The next break action ("breakin" or "breakout"); absent when there is none. */
  breakType: string | undefined;
}

/**
 * The state after the waiting actions, as the server will hold it once they are recorded: a
 * clock-in opens the day's breaks, a clock-out ends them, a break swaps the next break action.
 */
export function withPending(state: ClockState, pending: readonly PendingClock[]): ClockState {
  return pending.reduce<ClockState>((s, item) => {
    if (item.kind === 'clock') {
      return item.fields.clockingIn
        ? { type: 1, breakType: 'breakin' }
        : { type: 0, breakType: undefined };
    }
    return { ...s, breakType: item.breakType === 'breakin' ? 'breakout' : 'breakin' };
  }, state);
}

const TEXT_FIELDS = ['lat', 'lng', 'area', 'clientName', 'timezone', 'timeZoneName'] as const;

function clockFieldsOf(value: unknown): ClockFields | undefined {
  if (!isObject(value)) return undefined;
  const { gateId, clockingIn, timestamp, timeZoneOffset, gateCode } = value;
  if (typeof gateId !== 'number' || typeof clockingIn !== 'boolean') return undefined;
  if (typeof timestamp !== 'number' || typeof timeZoneOffset !== 'string') return undefined;
  if (gateCode !== undefined && typeof gateCode !== 'string') return undefined;
  const texts: Partial<Record<(typeof TEXT_FIELDS)[number], string>> = {};
  for (const name of TEXT_FIELDS) {
    const text = value[name];
    if (typeof text !== 'string') return undefined;
    texts[name] = text;
  }
  return {
    gateId,
    clockingIn,
    timestamp,
    timeZoneOffset,
    lat: texts.lat ?? '',
    lng: texts.lng ?? '',
    area: texts.area ?? '',
    clientName: texts.clientName ?? '',
    timezone: texts.timezone ?? '',
    timeZoneName: texts.timeZoneName ?? '',
    ...(gateCode ? { gateCode } : {}),
  };
}

function pendingOf(value: unknown): PendingClock | undefined {
  if (!isObject(value)) return undefined;
  const { id, owner, kind } = value;
  if (typeof id !== 'string' || typeof owner !== 'string') return undefined;
  if (kind === 'clock') {
    const fields = clockFieldsOf(value.fields);
    return fields ? { id, owner, kind, fields } : undefined;
  }
  const { breakType, timestamp } = value;
  if (kind === 'break' && typeof breakType === 'string' && typeof timestamp === 'number') {
    return { id, owner, kind, breakType, timestamp };
  }
  return undefined;
}

/** The kept entries, each a JSON text; one that cannot be read is left out and said in the log. */
export function readPending(entries: unknown): PendingClock[] {
  if (!Array.isArray(entries)) return [];
  return entries.flatMap((entry) => {
    let item: PendingClock | undefined;
    try {
      item = pendingOf(JSON.parse(String(entry)));
    } catch {
      item = undefined;
    }
    if (!item) logWarn('a kept clock action could not be read and was left out');
    return item ? [item] : [];
  });
}

export function writePending(items: readonly PendingClock[]): string[] {
  return items.map((item) => JSON.stringify(item));
}
