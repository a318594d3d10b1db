/*
 * Converts between plain day and clock-time records and the zone-free ISO strings a picker
 * exchanges, using the device's local date.
 */
import type { CalendarDay, ClockTime } from './RequestsState';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * getMonth counts from 0, so January is stored as month 1.
 */
export function todayOf(now: Date): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export function dayIso(d: CalendarDay): string {
  return `${d.year}-${pad(d.month)}-${pad(d.day)}`;
}

/** A time on today's date, as the time wheel wants its value. */
export function timeIso(t: ClockTime, now: Date): string {
  return `${dayIso(todayOf(now))}T${pad(t.hour)}:${pad(t.minute)}`;
}

export function parseDayIso(iso: string): CalendarDay | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : undefined;
}

export function parseTimeIso(iso: string): ClockTime | undefined {
  // A time after a T is tried first, then one opening the string: "T09:30" and "09:30" both give
  // hour 9, minute 30.
  const m = /T(\d{2}):(\d{2})/.exec(iso) ?? /^(\d{2}):(\d{2})/.exec(iso);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined;
}
