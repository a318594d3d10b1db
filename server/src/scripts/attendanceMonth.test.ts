/*
 * Tests buildMonth as a plain function, without server or database. The march helper supplies a
 * complete input for March 2026 with a fixed now, and each test replaces the few fields it is
 * about, then reads the statuses, flags and totals that come back. Times go in as UTC and are
 * expected in Amman time.
 */
import { describe, expect, it } from 'vitest';
import { buildMonth, type MonthInput, type MonthRecord } from './attendanceMonth.js';
import { defaultRules } from './companyCalendar.js';

/**
 * Day 0 is Sunday, so 5 and 6 are Friday and Saturday. The remaining rules are the company
 * defaults.
 */
const calendar = { ...defaultRules, timeZone: 'Asia/Amman', weekendDays: new Set([5, 6]) };

/**
 * Breaks and clocks start empty; a test that needs breaks spreads this record and sets its own.
 */
function record(id: number, clockInAt: string, clockOutAt: string | null): MonthRecord {
  return {
    id,
    method: 'QR',
    clockInAt,
    clockOutAt,
    place: 'Main Gate',
    area: 'Zahran Street',
    latitude: 31.95,
    longitude: 35.91,
    breaks: [],
    clocks: [],
  };
}

// March 2026: the 1st is a Sunday; Amman is UTC+3.
function march(overrides: Partial<MonthInput>) {
  // Now is noon on Tuesday the 10th in Amman. An override replaces its whole field, even when its
  // value is undefined.
  return buildMonth({
    year: 2026,
    month: 3,
    calendar,
    now: new Date('2026-03-10T09:00:00Z'),
    hireDate: '2020-01-01',
    firstRecordDay: '2020-01-05',
    shift: { start: 8 * 3600, end: 16 * 3600 },
    records: [],
    leaves: [],
    ...overrides,
  });
}

describe('a month of attendance', () => {
  it('gives each date one status on the company calendar', () => {
    const { days, totals } = march({
      hireDate: '2026-03-03',
      records: [record(1, '2026-03-04T05:00:00Z', '2026-03-04T13:00:00Z')],
      leaves: [{ type: 'Annual', unit: 'DAYS', startAt: '2026-03-05', endAt: '2026-03-08' }],
    });
    const status = (date: string) => days.find((d) => d.date === `2026-03-${date}`)?.status;
    // Every date has a row, including those before the hire and those still to come.
    expect(days).toHaveLength(31);
    expect(
      ['01', '03', '04', '05', '06', '08', '09', '10', '11'].map((d) => [d, status(d)]),
    ).toEqual([
      ['01', 'NOT_EMPLOYED'],
      ['03', 'ABSENT'],
      ['04', 'PRESENT'],
      ['05', 'LEAVE'],
      ['06', 'WEEKEND'],
      ['08', 'LEAVE'],
      ['09', 'ABSENT'],
      ['10', 'UPCOMING'],
      ['11', 'UPCOMING'],
    ]);
    // Of 31 dates 8 are weekend, which leaves 23 working days. The leave runs from the 5th to the
    // 8th, but two of its days are weekend, so 2 count. Expected days are the 3rd, 4th and 9th:
    // leave, days before the hire and days not yet over stay out.
    expect(totals).toMatchObject({
      days_present: 1,
      absent_days: 2,
      leave_days: 2,
      working_days: 23,
      expected_days: 3,
    });
  });

  it('tells the days before the first record ever from absences', () => {
    const { days, totals } = march({
      firstRecordDay: '2026-03-04',
      records: [record(1, '2026-03-04T05:00:00Z', '2026-03-04T13:00:00Z')],
    });
    const status = (date: string) => days.find((d) => d.date === `2026-03-${date}`)?.status;
    expect(['02', '03', '04', '05', '10'].map(status)).toEqual([
      'NO_RECORD',
      'NO_RECORD',
      'PRESENT',
      'ABSENT',
      'UPCOMING',
    ]);
    // The 4th is present and the 5th, 8th and 9th are absent. The 2nd and 3rd lie before the first
    // record and count as neither.
    expect(totals).toMatchObject({ days_present: 1, absent_days: 3, expected_days: 4 });
    const none = march({ firstRecordDay: undefined });
    expect(none.totals).toMatchObject({ absent_days: 0, expected_days: 0 });
    expect(none.days.find((d) => d.date === '2026-03-09')?.status).toBe('NO_RECORD');
  });

  it('puts a night past midnight on the day it began and counts a running day up to now', () => {
    // The night runs from 21:00 on the 8th to 02:30 on the 9th in Amman.
    const { days, totals } = march({
      records: [
        record(1, '2026-03-08T18:00:00Z', '2026-03-08T23:30:00Z'),
        {
          ...record(2, '2026-03-10T05:00:00Z', null),
          breaks: [{ start: '2026-03-10T08:00:00Z', end: null }],
        },
      ],
    });
    const night = days.find((d) => d.date === '2026-03-08');
    expect(night).toMatchObject({ first_clock_in: '21:00:00', last_clock_out: '02:30:00' });
    // The clock-out after midnight does not make the 9th a day of presence.
    expect(days.find((d) => d.date === '2026-03-09')?.status).toBe('ABSENT');
    const today = days.find((d) => d.date === '2026-03-10');
    // From 08:00 to noon is 4 h; the break still running since 11:00 takes the last one.
    expect(today).toMatchObject({
      running: true,
      last_clock_out: '',
      worked_seconds: 3 * 3600,
      break_seconds: 3600,
      late: false,
    });
    // The record has no clocks, yet its clock-in is listed, so buildMonth takes it from the record
    // itself. Nothing has ended, so no end is listed.
    expect(today?.events.map((e) => e.kind)).toEqual(['CLOCK_IN', 'BREAK_START']);
    // Halfway between 21:00 on the 8th and 08:00 on the 10th.
    expect(totals.average_clock_in).toBe('14:30');
  });

  it('marks late and early days, except around an hour-based leave', () => {
    // The shift is 08:00 to 16:00. The 2nd is 08:06 to 15:00, late and early. The 3rd starts at
    // 08:05, exactly on the grace and so not late. The 4th starts at 10:00, when the hourly leave
    // ends, and is excused.
    const { days, totals } = march({
      records: [
        record(1, '2026-03-02T05:06:00Z', '2026-03-02T12:00:00Z'),
        record(2, '2026-03-03T05:05:00Z', '2026-03-03T13:00:00Z'),
        record(3, '2026-03-04T07:00:00Z', '2026-03-04T13:00:00Z'),
      ],
      leaves: [
        { type: 'Hourly', unit: 'HOURS', startAt: '2026-03-04T08:00', endAt: '2026-03-04T10:00' },
      ],
    });
    // Rows are in date order from the 1st, so indexes 1 to 3 are the 2nd to the 4th.
    const flags = days.slice(1, 4).map((d) => [d.late, d.left_early]);
    expect(flags).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ]);
    expect(days[3]?.leave).toEqual({ type: 'Hourly', unit: 'HOURS', from: '08:00', to: '10:00' });
    expect(totals).toMatchObject({ late_days: 1, left_early_days: 1 });
  });

  // The day is 6 minutes late and ends 60 minutes early: a grace of 5 does not cover the first but
  // 10 does, and 240 covers the second where 0 does not.
  it.each([
    [5, 0, [true, true]],
    [10, 0, [false, true]],
    [5, 240, [true, false]],
  ])(
    'judges late and early by the company’s graces (%i min late, %i min early)',
    (lateGraceMinutes, earlyLeaveGraceMinutes, flags) => {
      // 08:06 to 15:00 on a 08:00–16:00 shift.
      const { days } = march({
        calendar: { ...calendar, lateGraceMinutes, earlyLeaveGraceMinutes },
        records: [record(1, '2026-03-02T05:06:00Z', '2026-03-02T12:00:00Z')],
      });
      const day = days.find((d) => d.date === '2026-03-02');
      expect([day?.late, day?.left_early]).toEqual(flags);
    },
  );
});
