/*
 * Checks planReminders and instantIn against fixed instants, so the results depend neither on the
 * real clock nor on the zone of the machine. The plan helper turns the reminders into short
 * strings of kind, company date and UTC minute, which lets a whole week be compared as one list.
 * The last table tests the zone conversion by itself.
 */
import { describe, expect, it } from 'vitest';
import type { AttendanceDay } from '../../../model/attendance_month_entity';
import { instantIn, planReminders, type TodaySoFar, type WorkCalendar } from './reminderPlan';

// Wednesday 20 January 2027 in Amman (UTC+3 all year); Friday and Saturday are the weekend.
const days: [string, AttendanceDay][] = [
  ['2027-01-20', { status: 'UPCOMING' }],
  ['2027-01-21', { status: 'UPCOMING' }],
  ['2027-01-22', { status: 'WEEKEND' }],
  ['2027-01-23', { status: 'WEEKEND' }],
  ['2027-01-24', { status: 'LEAVE', leave: { unit: 'DAYS' } }],
  ['2027-01-25', { status: 'UPCOMING', leave: { unit: 'HOURS', from: '07:30', to: '10:00' } }],
  ['2027-01-26', { status: 'UPCOMING' }],
  ['2027-01-27', { status: 'UPCOMING' }],
];
const calendar: WorkCalendar = {
  timeZone: 'Asia/Amman',
  shiftStart: '08:00',
  shiftEnd: '16:00',
  today: '2027-01-20',
  days: new Map(days),
};

const nothing: TodaySoFar = { clockedIn: false, worked: false };
const plan = (today: TodaySoFar, now: string, grace = 15, cal = calendar) =>
  planReminders(cal, today, grace, new Date(now)).map(
    (r) => `${r.kind} ${r.date} ${r.at.toISOString().slice(0, 16)}`,
  );

/**
 * The week that starts on the 20th ends on the 26th, so the 27th gets nothing although the
 * calendar holds it. On the 25th the leave from 07:30 to 10:00 covers the 08:00 start but not the
 * 16:00 end. An end at 13:15 is 16:00 plus the default 15 minutes, less Amman's three hours.
 */
const laterDays = [
  'start 2027-01-21 2027-01-21T05:00',
  'end 2027-01-21 2027-01-21T13:15',
  'end 2027-01-25 2027-01-25T13:15',
  'start 2027-01-26 2027-01-26T05:00',
  'end 2027-01-26 2027-01-26T13:15',
];

describe('the reminders of the week ahead', () => {
  it.each([
    {
      day: 'before the shift, nothing done',
      today: nothing,
      now: '2027-01-20T04:00:00Z',
      expected: [
        'start 2027-01-20 2027-01-20T05:00',
        'end 2027-01-20 2027-01-20T13:15',
        ...laterDays,
      ],
    },
    {
      day: 'clocked in',
      today: { clockedIn: true, worked: true },
      now: '2027-01-20T06:00:00Z',
      expected: ['end 2027-01-20 2027-01-20T13:15', ...laterDays],
    },
    {
      day: 'clocked in and out already',
      today: { clockedIn: false, worked: true },
      now: '2027-01-20T10:00:00Z',
      expected: laterDays,
    },
    {
      day: 'past the shift and its grace',
      today: nothing,
      now: '2027-01-20T13:16:00Z',
      expected: laterDays,
    },
  ])(
    '$day: none at the weekend, on leave, at an hourly leave, or past the week',
    ({ today, now, expected }) => {
      expect(plan(today, now)).toEqual(expected);
    },
  );

  it('waits the grace the person chose after the shift end', () => {
    expect(plan(nothing, '2027-01-20T04:00:00Z', 0)[1]).toBe('end 2027-01-20 2027-01-20T13:00');
    expect(plan(nothing, '2027-01-20T04:00:00Z', 60)[1]).toBe('end 2027-01-20 2027-01-20T14:00');
  });

  it('ends a night shift on the next morning', () => {
    // The end is not later than the start, so it moves to the 21st: 06:00 plus 10 minutes is 03:10
    // UTC there. The reminder keeps the date on which the shift began.
    const night = { ...calendar, shiftStart: '22:00', shiftEnd: '06:00' };
    expect(plan(nothing, '2027-01-20T04:00:00Z', 10, night).slice(0, 2)).toEqual([
      'start 2027-01-20 2027-01-20T19:00',
      'end 2027-01-20 2027-01-21T03:10',
    ]);
  });

  it('plans nothing from a reply without a readable shift', () => {
    expect(plan(nothing, '2027-01-20T04:00:00Z', 15, { ...calendar, shiftStart: '' })).toEqual([]);
  });
});

describe('a time on the company clock', () => {
  // Chatham is 13 hours 45 minutes ahead of UTC in January, so its 08:00 on the 20th is 18:15 UTC
  // on the day before.
  it.each([
    ['Asia/Amman', '2027-01-20', 8 * 60, '2027-01-20T05:00'],
    // the morning clocks in Berlin go from 02:00 to 03:00
    ['Europe/Berlin', '2027-03-27', 8 * 60, '2027-03-27T07:00'],
    ['Europe/Berlin', '2027-03-28', 8 * 60, '2027-03-28T06:00'],
    ['Pacific/Chatham', '2027-01-20', 8 * 60, '2027-01-19T18:15'],
    ['Asia/Kolkata', '2027-01-20', 16 * 60 + 15, '2027-01-20T10:45'],
  ])('%s %s at minute %i is %s UTC', (zone, date, minutes, utc) => {
    expect(instantIn(zone, date, minutes).toISOString().slice(0, 16)).toBe(utc);
  });
});
