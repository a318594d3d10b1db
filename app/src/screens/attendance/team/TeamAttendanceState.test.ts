/*
 * Tests the timing and the filtering of TeamAttendanceState without a screen or real waiting. The
 * harness supplies the loader, the clock, the timer and the lifecycle, and records in asked the
 * date of each load, with undefined standing for today. A test moves time with pass or changes
 * visibility with become, then compares the recorded loads with what should have been requested.
 */
import { describe, expect, it } from 'vitest';
import { failed, ok, type Result } from '../../../api/result';
import type { TeamAttendance } from '../../../api/teamAttendance';
import type { LifecycleState } from '../../../platform/ports';
import { REFRESH_MS, TeamAttendanceState } from './TeamAttendanceState';

const day = (date: string): TeamAttendance => ({ date, asOfTime: '', workingDay: true, rows: [] });

/** A screen's state over a backend that answers at once, a clock and a lifecycle we drive. */
function harness(answer: (date?: string) => Result<TeamAttendance> = (d) => ok(day(d ?? 'today'))) {
  let now = 0;
  const asked: (string | undefined)[] = [];
  // These do nothing until the state registers its own handlers, so start() has to come before
  // pass or become can have an effect.
  let tick: () => void = () => undefined;
  let lifecycle: (state: LifecycleState) => void = () => undefined;
  const state = new TeamAttendanceState({
    load: (date) => {
      asked.push(date);
      return Promise.resolve(answer(date));
    },
    lifecycle: {
      onChange: (handler) => {
        lifecycle = handler;
        return Promise.resolve(() => undefined);
      },
    },
    now: () => now,
    every: (t) => {
      tick = t;
      return () => undefined;
    },
  });
  // A zero timeout runs after the promise callbacks already waiting, so the loader's answer has
  // been taken in by the time this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    state,
    asked,
    settle,
    /** Moves the clock on and lets the minute's timer fire. */
    async pass(ms: number) {
      // The clock moves before the timer fires, because the state compares the time at the tick
      // with that of its last load.
      now += ms;
      tick();
      await settle();
    },
    async become(s: LifecycleState) {
      lifecycle(s);
      await settle();
    },
  };
}

describe('TeamAttendanceState', () => {
  it('reloads today once a minute while shown, never while hidden, and catches up on return', async () => {
    const h = harness();
    h.state.start();
    await h.settle();
    expect(h.asked).toEqual([undefined]);
    // The timer does fire here, but half the interval has passed since the load, so nothing is
    // requested; the second half makes it due.
    await h.pass(REFRESH_MS / 2);
    expect(h.asked).toHaveLength(1);
    await h.pass(REFRESH_MS / 2);
    expect(h.asked).toHaveLength(2);
    await h.become('paused');
    // Three intervals go by while hidden, yet the return asks once, not three times.
    await h.pass(REFRESH_MS * 3);
    expect(h.asked).toHaveLength(2);
    await h.become('resumed');
    expect(h.asked).toHaveLength(3);
    // Back in front within the minute: nothing is due yet.
    await h.become('paused');
    await h.become('resumed');
    expect(h.asked).toHaveLength(3);
    h.state.stop();
  });

  it('loads an earlier day once, and a reply for a day no longer shown is dropped', async () => {
    const h = harness();
    h.state.start();
    await h.settle();
    h.state.setDate('2026-11-03');
    h.state.setDate('2026-11-04');
    await h.settle();
    expect(h.state.data?.date).toBe('2026-11-04');
    await h.pass(REFRESH_MS * 2);
    // Two more intervals add no entry: a past day is not reloaded by the timer, unlike today.
    expect(h.asked).toEqual([undefined, '2026-11-03', '2026-11-04']);
    h.state.stop();
  });

  it('tells a backend without the script from one that failed, and filters what it has', async () => {
    // A 404 is taken to mean that the server lacks the script, which the page shows without a
    // retry button; a network failure counts as failed.
    const missing = harness(() => failed({ kind: 'status', status: 404 }));
    await missing.state.refresh();
    expect(missing.state.status).toBe('notOffered');
    const down = harness(() => failed({ kind: 'network' }));
    await down.state.refresh();
    expect(down.state.status).toBe('failed');

    const row = { picture: '', jobTitle: '', firstClockIn: '', workedSeconds: 0, leaveType: '' };
    const team = harness(() =>
      ok({
        date: '2026-12-30',
        asOfTime: '',
        workingDay: true,
        rows: [
          { ...row, personInfoId: '1', name: 'Sara Haddad', state: 'present', late: true },
          { ...row, personInfoId: '2', name: 'Omar Khatib', state: 'on_break', late: false },
          { ...row, personInfoId: '3', name: 'Sami Haddad', state: 'absent', late: false },
        ],
      }),
    );
    await team.state.refresh();
    expect(team.state.counts).toEqual({
      present: 1,
      on_break: 1,
      out: 0,
      absent: 1,
      on_leave: 0,
      late: 1,
    });
    team.state.setFilter('late');
    // Person 1 has the state present and is found by the separate late flag, which is also why
    // present and late both count 1 above.
    expect(team.state.rows.map((r) => r.personInfoId)).toEqual(['1']);
    team.state.setFilter('all');
    team.state.setQuery('haddad');
    // The lower-case query finds persons 1 and 3 by their capitalised surname, so case is ignored
    // and the match need not be at the start of the name.
    expect(team.state.rows.map((r) => r.personInfoId)).toEqual(['1', '3']);
  });
});
