/*
 * Turns one person's clock records and leaves into a row per calendar day of a month, plus totals.
 * buildMonth groups the records by the local day of their clock-in, gives each day its status,
 * times, flags and events, and then derives the totals from those finished days. Days are compared
 * as "YYYY-MM-DD" text, where text order is date order. The `now` in the input settles both which
 * day is today and how far a running record counts.
 */
import { dayWork } from './attendanceDay.js';
import { clockTimeIn, dayIn, type Span } from './attendanceTimes.js';
import {
  daysOfMonth,
  isEarlyLeave,
  isLateArrival,
  weekdayOf,
  type CompanyCalendar,
} from './companyCalendar.js';

/**
 * UPCOMING covers today as well as later days while no record has begun. NO_RECORD is a past
 * working day before the first record ever, kept apart from ABSENT so that it adds no absence to
 * the totals.
 */
export type DayStatus =
  'PRESENT' | 'ABSENT' | 'LEAVE' | 'WEEKEND' | 'UPCOMING' | 'NOT_EMPLOYED' | 'NO_RECORD';
export type EventKind = 'CLOCK_IN' | 'CLOCK_OUT' | 'BREAK_START' | 'BREAK_END';

export interface MonthRecord {
  id: number;
  method: 'LOCATION' | 'QR';
  clockInAt: string;
  clockOutAt: string | null;
  /** The gate's name in the request's language, else the place the phone named. */
  place: string;
  area: string;
  latitude: number | null;
  longitude: number | null;
  breaks: readonly Span[];
  /** The clock events as received, oldest first; none for records older than the event log. */
  clocks: readonly MonthClock[];
}

export interface MonthClock {
  kind: 'CLOCK_IN' | 'CLOCK_OUT';
  at: string;
  method: 'LOCATION' | 'QR';
  place: string;
  area: string;
  latitude: number | null;
  longitude: number | null;
}

export interface MonthLeave {
  type: string;
  unit: 'DAYS' | 'HOURS';
  /** "YYYY-MM-DD", or "YYYY-MM-DDTHH:MM" for an hour-based leave. */
  startAt: string;
  endAt: string;
}

export interface MonthInput {
  year: number;
  month: number;
  calendar: CompanyCalendar;
  now: Date;
  hireDate: string;
  /** The day of the person's first record ever; before it nobody kept their attendance. */
  firstRecordDay: string | undefined;
  shift: { start: number; end: number };
  records: readonly MonthRecord[];
  leaves: readonly MonthLeave[];
}

export interface DayEvent {
  kind: EventKind;
  time: string;
  at: string;
  method: string;
  gate: string;
  area: string;
  latitude: number | null;
  longitude: number | null;
}

export interface DayLeave {
  type: string;
  unit: 'DAYS' | 'HOURS';
  from: string;
  to: string;
}

export interface MonthDay {
  date: string;
  weekday: number;
  status: DayStatus;
  first_clock_in: string;
  last_clock_out: string;
  running: boolean;
  worked_seconds: number;
  break_seconds: number;
  breaks: number;
  gate: string;
  area: string;
  late: boolean;
  left_early: boolean;
  leave: DayLeave | null;
  events: DayEvent[];
}

export interface MonthTotals {
  working_days: number;
  /** The days that count: those with a record and the absences, on which presence is judged. */
  expected_days: number;
  days_present: number;
  absent_days: number;
  leave_days: number;
  late_days: number;
  left_early_days: number;
  worked_seconds: number;
  break_seconds: number;
  average_clock_in: string;
}

/**
 * Reads "08:05:30" as 8 × 3600 + 5 × 60 + 30 = 29130; missing parts count as zero. An empty text
 * also gives 0, the same as midnight, so buildMonth checks that a time exists before the late and
 * early tests.
 */
function secondsOfDay(time: string): number {
  const [h, m, s] = time.split(':').map(Number);
  return (h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0);
}

/** "HH:MM" of a time of day in seconds, to the nearest minute. */
export function hhmm(seconds: number): string {
  // 29730 seconds is 495.5 minutes, which rounds to 496 and reads 08:16.
  const minutes = Math.round(seconds / 60);
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** What a record's events were, in order: its clocks (or the record itself) and its breaks. */
function eventsOf(record: MonthRecord, zone: string): DayEvent[] {
  // A record without logged clocks supplies its own events: a clock-in, and a clock-out only once
  // it is closed. Its single position goes with the clock-in, so the clock-out carries none.
  const clocks: MonthClock[] =
    record.clocks.length > 0
      ? [...record.clocks]
      : [
          { ...record, kind: 'CLOCK_IN', at: record.clockInAt },
          ...(record.clockOutAt
            ? [
                {
                  ...record,
                  kind: 'CLOCK_OUT' as const,
                  at: record.clockOutAt,
                  latitude: null,
                  longitude: null,
                },
              ]
            : []),
        ];
  const event = (kind: EventKind, at: string, from?: MonthClock): DayEvent => ({
    kind,
    time: clockTimeIn(zone, new Date(at)),
    at,
    method: from?.method ?? '',
    gate: from?.place ?? '',
    area: from?.area ?? '',
    latitude: from?.latitude ?? null,
    longitude: from?.longitude ?? null,
  });
  const out = clocks.map((c) => event(c.kind, c.at, c));
  for (const pause of record.breaks) {
    out.push(event('BREAK_START', pause.start));
    if (pause.end) out.push(event('BREAK_END', pause.end));
  }
  // Orders by the `at` text rather than the local time shown, so a shift across midnight keeps its
  // order. The sort is stable: at equal texts, clocks stay ahead of breaks.
  return out.sort((a, b) => a.at.localeCompare(b.at));
}

/**
 * The first match in list order wins when two leaves touch the same day.
 */
function leaveOn(day: string, leaves: readonly MonthLeave[]): DayLeave | null {
  for (const leave of leaves) {
    // An hour-based leave belongs to its start day alone; its texts are cut at 10 for the day and
    // at 11 to 16 for "HH:MM".
    if (leave.unit === 'HOURS' && leave.startAt.slice(0, 10) === day) {
      return {
        type: leave.type,
        unit: 'HOURS',
        from: leave.startAt.slice(11, 16),
        to: leave.endAt.slice(11, 16),
      };
    }
    // Both ends are included: a leave from the 5th to the 7th covers three days.
    if (leave.unit === 'DAYS' && leave.startAt <= day && day <= leave.endAt.slice(0, 10)) {
      return { type: leave.type, unit: 'DAYS', from: '', to: '' };
    }
  }
  return null;
}

/**
 * One person's month, day by day, on the company's calendar: a record belongs to the day it
 * began on, the running one counts up to `now`, and a working day without a record is on leave,
 * absent, still to come or before the hire date.
 */
export function buildMonth(input: MonthInput): { days: MonthDay[]; totals: MonthTotals } {
  const zone = input.calendar.timeZone;
  const today = dayIn(zone, input.now);
  const byDay = new Map<string, MonthRecord[]>();
  for (const record of input.records) {
    const day = dayIn(zone, new Date(record.clockInAt));
    byDay.set(day, [...(byDay.get(day) ?? []), record]);
  }
  const days = daysOfMonth(input.year, input.month).map((date): MonthDay => {
    const weekday = weekdayOf(date);
    // Sorted because the first and last record below depend on the order, and the input promises
    // none.
    const records = [...(byDay.get(date) ?? [])].sort((a, b) =>
      a.clockInAt.localeCompare(b.clockInAt),
    );
    const leave = leaveOn(date, input.leaves);
    const weekend = input.calendar.weekendDays.has(weekday);
    const first = records[0];
    const last = records.at(-1);
    // An open last record leaves the clock-out time empty, which also switches off the early-leave
    // test.
    const running = last !== undefined && last.clockOutAt === null;
    const firstIn = first ? clockTimeIn(zone, new Date(first.clockInAt)) : '';
    const lastOut =
      last?.clockOutAt && !running ? clockTimeIn(zone, new Date(last.clockOutAt)) : '';
    // The order of these tests matters. A record wins over everything, so work on a weekend or
    // during leave is PRESENT. A weekend inside a long leave stays WEEKEND and adds no leave day.
    // Hour-based leave does not make a day LEAVE, so a past day with only that and no record can
    // still be ABSENT.
    const status: DayStatus = first
      ? 'PRESENT'
      : weekend
        ? 'WEEKEND'
        : leave?.unit === 'DAYS'
          ? 'LEAVE'
          : date < input.hireDate
            ? 'NOT_EMPLOYED'
            : date >= today
              ? 'UPCOMING'
              : input.firstRecordDay === undefined || date < input.firstRecordDay
                ? 'NO_RECORD'
                : 'ABSENT';
    // A weekend or any leave on the day, even one of a few hours, switches off both the late and
    // the early flag.
    const excused = weekend || leave !== null;
    return {
      date,
      weekday,
      status,
      first_clock_in: firstIn,
      last_clock_out: lastOut,
      running,
      ...dayWork(records, input.now),
      gate: first?.place ?? '',
      area: first?.area ?? '',
      late:
        first !== undefined &&
        !excused &&
        isLateArrival(secondsOfDay(firstIn), input.shift.start, input.calendar),
      left_early:
        lastOut !== '' &&
        !excused &&
        isEarlyLeave(secondsOfDay(lastOut), input.shift.end, input.calendar),
      leave,
      events: records.flatMap((r) => eventsOf(r, zone)),
    };
  });
  const present = days.filter((d) => d.status === 'PRESENT');
  const count = (test: (d: MonthDay) => boolean) => days.filter(test).length;
  const sum = (key: 'worked_seconds' | 'break_seconds') => days.reduce((s, d) => s + d[key], 0);
  // working_days counts every non-weekend day, also those still to come or before the hire date,
  // while expected_days includes work done on weekends: 18 days present, one of them a Saturday
  // off, and 2 absences give 20. With nobody present the average is left empty, which avoids
  // dividing by zero.
  return {
    days,
    totals: {
      working_days: count((d) => !input.calendar.weekendDays.has(d.weekday)),
      expected_days: present.length + count((d) => d.status === 'ABSENT'),
      days_present: present.length,
      absent_days: count((d) => d.status === 'ABSENT'),
      leave_days: count((d) => d.status === 'LEAVE'),
      late_days: count((d) => d.late),
      left_early_days: count((d) => d.left_early),
      worked_seconds: sum('worked_seconds'),
      break_seconds: sum('break_seconds'),
      average_clock_in:
        present.length === 0
          ? ''
          : hhmm(present.reduce((s, d) => s + secondsOfDay(d.first_clock_in), 0) / present.length),
    },
  };
}
