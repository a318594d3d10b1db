import { shiftOf } from '../scripts/shifts.js';
import type { Prng } from './prng.js';

/** One clock-in to clock-out, in seconds after the day's local midnight. */
export interface PlannedSpan {
  in: number;
  out: number;
  breaks: readonly { start: number; end: number }[];
}

/** How a person tends to keep time; drawn once per person. */
export interface Habits {
  shiftStart: number;
  shiftEnd: number;
  lateRate: number;
  earlyLeaveRate: number;
  absenceRate: number;
  splitRate: number;
}

const minutes = (prng: Prng, from: number, to: number) => prng.int(from * 60, to * 60);

export function drawHabits(prng: Prng, shift: string): Habits {
  return {
    shiftStart: shiftOf(shift).start,
    shiftEnd: shiftOf(shift).end,
    lateRate: 0.04 + prng.next() * 0.16,
    earlyLeaveRate: 0.02 + prng.next() * 0.07,
    absenceRate: 0.005 + prng.next() * 0.03,
    splitRate: 0.03,
  };
}

function breaksWithin(prng: Prng, from: number, to: number): { start: number; end: number }[] {
  const roll = prng.next();
  const count = roll < 0.3 ? 0 : roll < 0.85 ? 1 : 2;
  const out: { start: number; end: number }[] = [];
  // Lunch about halfway through; a second, shorter one in the afternoon.
  let earliest = from + (to - from) * 0.4;
  for (let i = 0; i < count; i++) {
    const start = Math.round(earliest + minutes(prng, 0, 60));
    const end = start + (i === 0 ? minutes(prng, 20, 45) : minutes(prng, 10, 20));
    if (end >= to - 15 * 60) break;
    out.push({ start, end });
    earliest = end + 90 * 60;
  }
  return out;
}

/** Cuts [in, out] around an hour-based leave, keeping each break with the part it falls in. */
function cutAround(span: PlannedSpan, leave: { start: number; end: number }): PlannedSpan[] {
  const parts: PlannedSpan[] = [];
  const keep = (from: number, to: number) => {
    if (to - from < 20 * 60) return;
    parts.push({
      in: from,
      out: to,
      breaks: span.breaks.filter((b) => b.start >= from && b.end <= to),
    });
  };
  keep(span.in, Math.min(span.out, leave.start));
  keep(Math.max(span.in, leave.end), span.out);
  return parts;
}

/**
 * The clock spans of one working day: none when absent, one on most days, two when the person
 * went out and came back, or around an hour-based leave.
 */
export function planWorkingDay(
  prng: Prng,
  habits: Habits,
  hourlyLeave?: { start: number; end: number },
): PlannedSpan[] {
  if (prng.chance(habits.absenceRate)) return [];
  const start = habits.shiftStart;
  const end = habits.shiftEnd;
  const clockIn = prng.chance(habits.lateRate)
    ? start + minutes(prng, 8, 75)
    : start - minutes(prng, 0, 25) + prng.int(0, 240);
  const clockOut = prng.chance(habits.earlyLeaveRate)
    ? end - minutes(prng, 45, 180)
    : end + minutes(prng, 0, 50);
  const day: PlannedSpan = {
    in: clockIn,
    out: clockOut,
    breaks: breaksWithin(prng, clockIn, clockOut),
  };
  if (hourlyLeave) return cutAround(day, hourlyLeave);
  if (!prng.chance(habits.splitRate)) return [day];
  const away = Math.round(clockIn + (clockOut - clockIn) * 0.55);
  return cutAround(day, { start: away, end: away + minutes(prng, 20, 60) });
}
