import { workedSeconds, type Span } from './attendanceTimes.js';

/** One clock-in to its clock-out (none while running) with its breaks. */
export interface WorkPeriod {
  clockInAt: string;
  clockOutAt: string | null;
  breaks: readonly Span[];
}

export interface DayWork {
  /** Breaks excluded; a running period counts up to `now`. */
  worked_seconds: number;
  break_seconds: number;
  breaks: number;
}

/**
 * The time worked on one day, from all of its periods. The history's day rows and the home
 * panel's "today" both come from here, so that the two screens never disagree on a day.
 */
export function dayWork(periods: readonly WorkPeriod[], now: Date): DayWork {
  let worked = 0;
  let paused = 0;
  let breaks = 0;
  for (const period of periods) {
    const span = { start: period.clockInAt, end: period.clockOutAt };
    const net = workedSeconds(span, period.breaks, now);
    worked += net;
    paused += workedSeconds(span, [], now) - net;
    breaks += period.breaks.length;
  }
  return { worked_seconds: worked, break_seconds: paused, breaks };
}
