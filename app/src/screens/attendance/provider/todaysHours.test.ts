/*
 * Checks the day counter: how it opens from the server's figures, how it moves with each tick, and
 * how it stands still on a break. The table and the late-tick case answer the two attendance
 * requests through a stubbed fetch, while the last case clocks in and out against the started demo
 * backend. Time is a number the tests move, so a tick of any length costs no waiting. A test first
 * calls getType, then getLastAttendanceDetails, and only then ticks.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchAttendanceMonth } from '../../../api/attendanceHistory';
import { realFetch, urlOf } from '../../../../test/brokenReplies';
import { recordingToaster, signIn, startBackend, type Backend } from '../../../../test/backend';
import { webPlatform } from '../../../platform/web';
import { settings } from '../../../shared/settings/settings';
import { testAttendance } from '../../../../test/attendance';
import { counterParts } from './clockFields';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await settings.clearData();
  await signIn(backend, 'employee');
});
afterEach(() => {
  // Takes the fetch stub of serve away again, so that the demo walk reaches the backend.
  vi.restoreAllMocks();
});

/** A notifier whose clock the test moves by hand. */
function setUp(start = Date.parse('2026-12-30T09:15:30Z')) {
  // An object, not a bare number: the notifier's time source and the tests must see the same
  // moving moment.
  const clock = { at: start };
  const notifier = testAttendance(
    webPlatform(() => backend.origin),
    recordingToaster(),
    () => new Date(clock.at),
  );
  /** One tick of the panel, `ms` after the previous one. */
  const tick = (ms = 1000) => {
    // The clock moves before the update, which would otherwise see no time gone by.
    clock.at += ms;
    notifier.updateDateTime();
  };
  const shown = () => `${notifier.hours}:${notifier.minutes}:${notifier.seconds}`;
  return { notifier, clock, tick, shown };
}

function counter(seconds: number): string {
  const { hours, minutes, seconds: rest } = counterParts(seconds);
  return `${hours}:${minutes}:${rest}`;
}

/** The state and running record a backend of ours answers, the other scripts the demo's. */
function serve(state: Record<string, unknown>, data: Record<string, unknown>) {
  // A new Response for each call, since a body can be read only once.
  const reply = (body: unknown) =>
    Promise.resolve(
      new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }),
    );
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = urlOf(input);
    if (url.includes('/get_attendance_type.php')) return reply({ status: 1, ...state });
    if (url.includes('/last-attendance.php')) {
      return reply({ status: 1, type: state.type, data: { type: state.type, ...data } });
    }
    // Calling the global fetch here would enter this stub again without end.
    return realFetch(input, init);
  });
}

/**
 * A record still open. Cases spread it first, so their own fields replace these.
 */
const record = {
  checkin_time: '11:00:00',
  checkin_date: '2026-12-30T08:00:00Z',
  checkout_time: '00:00',
  checkout_date: '00:00',
};

describe("Today's Hours", () => {
  it.each<{
    case: string;
    state: Record<string, unknown>;
    data: Record<string, unknown>;
    opened: string;
    afterThreeTicks: string;
    breakSince: string | undefined;
  }>([
    {
      case: 'after a fresh sign-in by someone who clocked in and out twice today',
      state: { type: 0, gate_id: 0 },
      data: {
        ...record,
        checkout_date: '2026-12-30T09:00:00Z',
        duration: 3600,
        day_duration: 5425,
      },
      opened: '01:30:25',
      afterThreeTicks: '01:30:25',
      breakSince: undefined,
    },
    {
      case: 'in a third period, the earlier two counted',
      state: { type: 1, gate_id: 0, break_type: 'breakin' },
      data: { ...record, duration: 59, day_duration: 7259, break_start: '00:00' },
      opened: '02:00:59',
      afterThreeTicks: '02:01:02',
      breakSince: undefined,
    },
    {
      case: 'on a break: the counter stands still and says since when',
      state: { type: 1, gate_id: 0, break_type: 'breakout' },
      data: { ...record, duration: 600, day_duration: 3000, break_start: '2026-12-30T09:03:00Z' },
      opened: '00:50:00',
      afterThreeTicks: '00:50:00',
      breakSince: '2026-12-30T09:03:00Z',
    },
    {
      case: "a backend that gives only the record's duration",
      state: { type: 1, gate_id: 0, break_type: 'breakin' },
      data: { ...record, duration: 90061 },
      opened: '25:01:01',
      afterThreeTicks: '25:01:04',
      breakSince: undefined,
    },
    {
      case: 'a break start that does not parse is no moment',
      state: { type: 1, gate_id: 0, break_type: 'breakout' },
      data: { ...record, duration: 60, day_duration: 60, break_start: 'soon' },
      opened: '00:01:00',
      afterThreeTicks: '00:01:00',
      breakSince: undefined,
    },
  ])('$case', async ({ state, data, opened, afterThreeTicks, breakSince }) => {
    serve(state, data);
    const { notifier, tick, shown } = setUp();
    await notifier.getType();
    await notifier.getLastAttendanceDetails();
    // The day's total wins over the record's own duration: 5425 gives 01:30:25, though the record
    // says 3600. Without a total the duration is used, and 90061 gives 25:01:01, past a day
    // without wrapping.
    expect(shown()).toBe(opened);
    tick();
    tick();
    tick();
    // Only a running period moves: 7259 + 3 = 7262 seconds, shown as 02:01:02. Clocked out or on a
    // break, the opening figure stays.
    expect([shown(), notifier.breakSince]).toEqual([afterThreeTicks, breakSince]);
  });

  it('catches up with ticks that came late, and adds nothing for a break', async () => {
    serve(
      { type: 1, gate_id: 0, break_type: 'breakin' },
      { ...record, duration: 100, day_duration: 1000 },
    );
    const { notifier, tick, shown } = setUp();
    await notifier.getType();
    await notifier.getLastAttendanceDetails();
    tick();
    // A page in the background: the next tick comes a minute and a half later.
    tick(90_000);
    // The late tick counts in full: 1000 + 1 + 90 = 1091 seconds is 00:18:11, and the record's 100
    // becomes 191.
    expect([shown(), notifier.duration]).toEqual(['00:18:11', 191]);
    // The value names the tap that comes next, so 'breakout' means a break is running and
    // 'breakin' means work is.
    notifier.breakType = 'breakout';
    tick(600_000);
    notifier.breakType = 'breakin';
    // Ticks on a break must still move the moment counted from. Otherwise this one would add the
    // break's 600 seconds as well as its own.
    tick();
    expect(shown()).toBe('00:18:12');
  });

  it("walks a day on the demo backend: still on a break, the history's figure after clock-out", async () => {
    // The backend records a tap at the phone's moment when it is recent: the walk begins 20
    // minutes ago, and the phone's clock jumps from one tap to the next.
    const { notifier, clock, tick, shown } = setUp(
      Math.floor(Date.now() / 1000) * 1000 - 20 * 60_000,
    );
    await notifier.getType();
    // The employee may already be clocked in on the demo backend. Clocking out first gives the
    // walk a known start.
    if (notifier.type === 1) {
      notifier.duration = 60;
      expect(await notifier.clockInOut(0, 'Main gate', 0)).toBe(true);
    }
    await notifier.getLastAttendanceDetails();
    // What was worked before the walk; later figures are compared with it, not with fixed numbers.
    const before = notifier.dayDuration ?? -1;

    clock.at += 60_000;
    expect(await notifier.clockInOut(1, 'Main gate', 0)).toBe(true);
    clock.at += 5 * 60_000;
    // The walk starts on a whole second, so this moment has no odd milliseconds to lose when the
    // server records it.
    const breakStart = new Date(clock.at).toISOString();
    expect(await notifier.breakInOut('breakin')).toBe(true);
    const onBreak = shown();
    tick();
    tick();
    // The start is known from the tap itself, before the record is read again.
    expect([shown(), notifier.breakSince]).toEqual([onBreak, breakStart]);
    // A fresh reading of the record gives the break's start as the server recorded it.
    await notifier.getLastAttendanceDetails();
    // Compared as moments, because the server may write the same time in another form.
    expect(Date.parse(notifier.breakSince ?? '')).toBe(Date.parse(breakStart));
    // Only the five minutes since clock-in are added; neither the minute before it nor the two
    // ticks of the break count.
    expect([shown(), notifier.dayDuration]).toEqual([counter(before + 5 * 60), before + 5 * 60]);
    clock.at += 3 * 60_000;
    expect(await notifier.breakInOut('breakout')).toBe(true);
    expect(notifier.breakSince).toBeUndefined();
    clock.at += 2 * 60_000;
    notifier.duration = 600;
    expect(await notifier.clockInOut(0, 'Main gate', 0)).toBe(true);

    // Ten minutes in, three of them on a break.
    const seconds = notifier.dayDuration ?? -1;
    // 5 minutes before the break and 2 after it make 420 seconds.
    expect(seconds - before).toBe(7 * 60);
    const history = await fetchAttendanceMonth({});
    if (!history.ok) throw new Error('no history');
    const today = history.value.days?.find((d) => d.date === history.value.today);
    // The counter and the history must agree on the day's seconds; a missing row for today fails
    // here too.
    expect(seconds).toBe(today?.worked_seconds);
    expect(shown()).toBe(counter(seconds));
  });
});
