/*
 * Checks `waitingWorkDelta` and `waitingBreakSince` against one table of cases. Each row gives the
 * state the server holds, the taps still waiting and the present moment, all moments being offsets
 * in seconds from `T`. Both functions run on the same taps, so a row fixes the seconds added and
 * the start of a running break together.
 */
import { describe, expect, it } from 'vitest';
import type { ClockFields } from '../../../api/attendance';
import type { ClockState, PendingClock } from './pendingClock';
import { waitingBreakSince, waitingWorkDelta } from './waitingWork';

const T = 1_800_000_000;

function clock(clockingIn: boolean, at: number): PendingClock {
  const fields: ClockFields = {
    gateId: 0,
    clockingIn,
    lat: '',
    lng: '',
    area: '',
    clientName: '',
    timestamp: T + at,
    timezone: 'Asia/Kolkata',
    timeZoneName: 'IST',
    timeZoneOffset: '+05:30',
  };
  return { id: `c${String(at)}`, owner: 'p', kind: 'clock', fields };
}

/**
 * For a tap, "breakin" starts a break; in a `ClockState` the same word means the next action would
 * start one, so nobody is on break yet.
 */
function pause(breakType: 'breakin' | 'breakout', at: number): PendingClock {
  return { id: `b${String(at)}`, owner: 'p', kind: 'break', breakType, timestamp: T + at };
}

const out: ClockState = { type: 0, breakType: undefined };
const working: ClockState = { type: 1, breakType: 'breakin' };
const onBreak: ClockState = { type: 1, breakType: 'breakout' };

describe('the time the waiting actions add to the day the server counts', () => {
  // Columns after the name: held state, waiting taps, now, expected delta, expected break start.
  // With `working`, a break from 60 to 240 and now at 600, the taps give 360 worked seconds where
  // the server counts 540 from the first tap, hence -180.
  it.each<[string, ClockState, PendingClock[], number, number, string | undefined]>([
    ['nothing waiting', working, [], 600, 0, undefined],
    ['a clock-in, 10 minutes on', out, [clock(true, 0)], 600, 600, undefined],
    [
      'a clock-in, a 3-minute break, then 2 more minutes',
      out,
      [clock(true, 0), pause('breakin', 300), pause('breakout', 480)],
      600,
      420,
      undefined,
    ],
    [
      'a break still running: the day stands at its start',
      out,
      [clock(true, 0), pause('breakin', 300)],
      900,
      300,
      new Date((T + 300) * 1000).toISOString(),
    ],
    [
      'a break in a period the server counts running takes its minutes away',
      working,
      [pause('breakin', 60), pause('breakout', 240)],
      600,
      -180,
      undefined,
    ],
    [
      'a clock-out the server does not know of yet',
      working,
      [clock(false, 120)],
      600,
      -480,
      undefined,
    ],
    [
      'the end of a break the server counts running',
      onBreak,
      [pause('breakout', 100)],
      400,
      300,
      undefined,
    ],
    [
      'two periods, each with a break',
      out,
      [
        clock(true, 0),
        pause('breakin', 600),
        pause('breakout', 900),
        clock(false, 1200),
        clock(true, 1800),
        pause('breakin', 2000),
        pause('breakout', 2060),
      ],
      2400,
      900 + 540,
      undefined,
    ],
    [
      'a tap later than the phone now says counts nothing',
      out,
      [clock(true, 900)],
      600,
      0,
      undefined,
    ],
  ])('%s', (_case, held, waiting, now, delta, since) => {
    expect(waitingWorkDelta(held, waiting, T + now)).toBe(delta);
    expect(waitingBreakSince(waiting)).toBe(since);
  });
});
