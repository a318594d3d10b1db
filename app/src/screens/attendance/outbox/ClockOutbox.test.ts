/*
 * Runs the outbox against a backend started for these tests, so recording, repeats and refusals
 * are the server's own answers. Being cut off is played by pointing the client at another address:
 * a test queues actions there, points back and flushes. Each outbox test starts from a closed day
 * and a moment, freeFrom, after everything already recorded, because the backend and the settings
 * store are shared between tests. The last group needs no backend and checks how stored entries
 * are read and which failures are worth a resend.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { attendanceApi, type ClockFields } from '../../../api/attendance';
import type { ApiError } from '../../../api/result';
import { preferencesStore } from '../../../platform/web/preferences';
import { CacheHelper } from '../../../shared/network/local/CacheHelper';
import { KEY } from '../../../shared/settings/keys';
import { settings } from '../../../shared/settings/settings';
import { pointClientAt, signIn, startBackend, type Backend } from '../../../../test/backend';
import { ClockOutbox, isUnreached } from './ClockOutbox';
import { readPending, withPending } from './pendingClock';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

const api = { attendance: attendanceApi };
const reachable = () => {
  pointClientAt(`${backend.origin}/tazel/`);
};
// A port nothing listens on: the phone is online, the backend is not there.
const unreachable = () => {
  pointClientAt('http://127.0.0.1:9/tazel/');
};

/**
 * Only the direction and the tap differ between tests. The timestamp is in whole seconds since
 * 1970, not milliseconds.
 */
function clock(clockingIn: boolean, timestamp: number): ClockFields {
  return {
    gateId: 0,
    clockingIn,
    lat: '31.95',
    lng: '35.91',
    area: 'Rainbow Street',
    clientName: '',
    timestamp,
    timezone: 'Asia/Amman',
    timeZoneName: 'GMT+3',
    timeZoneOffset: '+03:00',
  };
}

describe('the clock outbox', () => {
  /** From when the person's record of today leaves room for new events (an hour at most). */
  let freeFrom = 0;
  beforeEach(async () => {
    // Comes before the sign-in because an earlier test may have left the client pointed at the
    // dead port.
    reachable();
    await signIn(backend, 'employee');
    // A missing or unreadable date parses to NaN and becomes 0, so it can never win the Math.max
    // below.
    const seconds = (text = '') => Math.floor(Date.parse(text) / 1000) || 0;
    // The seeded day may be running: end it just after it began, so the hour after is free.
    const state = await attendanceApi.getAttendanceType();
    if (state.ok && state.value.type === 1) {
      const running = await attendanceApi.getLastAttendance();
      const began = seconds(running.ok ? running.value.data?.checkin_date : undefined);
      await attendanceApi.clockInOut(clock(false, began + 61));
    }
    // Read again after the possible clock-out, whose checkout date must count too.
    const last = await attendanceApi.getLastAttendance();
    const data = last.ok ? last.value.data : undefined;
    const now = Math.floor(Date.now() / 1000);
    // One second past the latest known event. With now at 10000, a check-in at 7000 and a checkout
    // at 7061, the maximum of 6400, 7000 and 7061 gives 7062.
    freeFrom = Math.max(now - 3600, seconds(data?.checkin_date), seconds(data?.checkout_date)) + 1;
  });

  it('keeps the day taken offline across a restart and sends it in order, each at its tap', async () => {
    // Shares of this span place the taps in order and end ten seconds before now. If freeFrom is
    // now - 3599, the span is 3589 and at(0.2) is start + 717.
    const span = Math.floor(Date.now() / 1000) - 10 - freeFrom;
    const start = freeFrom;
    const at = (share: number) => start + Math.floor(span * share);
    unreachable();
    const outbox = new ClockOutbox(settings, api);
    await outbox.add({ kind: 'clock', fields: clock(true, start) });
    await outbox.add({ kind: 'break', breakType: 'breakin', timestamp: at(0.2) });
    await outbox.add({ kind: 'break', breakType: 'breakout', timestamp: at(0.3) });
    await outbox.add({ kind: 'clock', fields: clock(false, at(0.6)) });
    // The first send fails, which ends the loop with no outcome, so all four actions stay stored.
    expect(await outbox.flush()).toEqual([]);
    // Folded in order: clock-in gives type 1 with breakin, the breaks swap it to breakout and
    // back, and the clock-out ends at type 0 with no break.
    expect(withPending({ type: 0, breakType: undefined }, outbox.waiting())).toEqual({
      type: 0,
      breakType: undefined,
    });

    // The app is closed and opened again: the store is read afresh from the device.
    await CacheHelper.init({ preferences: preferencesStore, secrets: preferencesStore });
    const reopened = new ClockOutbox(settings, api);
    expect(reopened.waiting().map((item) => item.kind)).toEqual([
      'clock',
      'break',
      'break',
      'clock',
    ]);

    reachable();
    const outcomes = await reopened.flush();
    // breakType names the next break action, so a sent breakin reports breakout. A break outcome
    // carries no type, since its reply tells only the break side.
    expect(outcomes.map((o) => ('sent' in o ? o.sent : o))).toEqual([
      { type: 1, breakType: 'breakin' },
      { breakType: 'breakout' },
      { breakType: 'breakin' },
      { type: 0, breakType: undefined },
    ]);
    expect(reopened.waiting()).toEqual([]);
    // An emptied outbox removes its key instead of saving an empty list.
    expect(settings.getData(KEY.clockOutbox)).toBeUndefined();

    const last = await attendanceApi.getLastAttendance();
    const data = last.ok ? last.value.data : undefined;
    expect([data?.checkin_date, data?.checkout_date]).toEqual([
      `${new Date(start * 1000).toISOString().slice(0, 19)}Z`,
      `${new Date(at(0.6) * 1000).toISOString().slice(0, 19)}Z`,
    ]);
  });

  it('sends an action again after a lost reply and it is recorded once', async () => {
    const tap = freeFrom;
    const outbox = new ClockOutbox(settings, api);
    // The first request arrived, but its reply was lost on the way back.
    await attendanceApi.clockInOut(clock(true, tap));
    // Same person, action and moment as the request above, which is what lets the backend treat it
    // as a repeat.
    await outbox.add({ kind: 'clock', fields: clock(true, tap) });
    const [outcome] = await outbox.flush();
    expect(outcome && 'sent' in outcome && outcome.sent.type).toBe(1);
    const last = await attendanceApi.getLastAttendance();
    expect(last.ok && last.value.data?.checkin_date).toBe(
      `${new Date(tap * 1000).toISOString().slice(0, 19)}Z`,
    );
  });

  it('drops a refused action with the server message and goes on with the next', async () => {
    const outbox = new ClockOutbox(settings, api);
    // The day is closed at this point, so a clock-out has nothing to end and is refused; the
    // clock-in behind it must still go.
    await outbox.add({ kind: 'clock', fields: clock(false, freeFrom) });
    await outbox.add({ kind: 'clock', fields: clock(true, freeFrom + 1) });
    const outcomes = await outbox.flush();
    expect(outcomes).toEqual([
      expect.objectContaining({ refused: expect.any(String) as unknown }),
      expect.objectContaining({ sent: { type: 1, breakType: 'breakin' } }),
    ]);
    expect(outbox.waiting()).toEqual([]);
  });

  it("keeps one person's actions from the next person on the phone", async () => {
    unreachable();
    const outbox = new ClockOutbox(settings, api);
    await outbox.add({ kind: 'clock', fields: clock(true, Math.floor(Date.now() / 1000)) });
    reachable();
    await signIn(backend, 'manager');
    // The entry is still in the store, but waiting() filters by owner, so flush() finds nothing to
    // send under this session.
    expect(outbox.waiting()).toEqual([]);
    expect(await outbox.flush()).toEqual([]);
    await signIn(backend, 'employee');
    expect(outbox.waiting()).toHaveLength(1);
    await outbox.cancel(outbox.waiting()[0]?.id ?? '');
    expect(outbox.waiting()).toEqual([]);
  });
});

describe('what a kept action survives', () => {
  it.each([
    ['not a list', 'text', 0],
    ['an entry that is not JSON', ['{'], 0],
    ['an entry of another shape', [JSON.stringify({ id: 'x', owner: 'o', kind: 'clock' })], 0],
    [
      'a sound entry beside a broken one',
      [
        '[]',
        JSON.stringify({ id: 'b', owner: 'o', kind: 'break', breakType: 'breakin', timestamp: 1 }),
      ],
      1,
    ],
  ])('%s', (_case, stored, count) => {
    // Entries are judged one by one: a broken one is dropped without taking its neighbours along,
    // and a value that is not a list counts as empty.
    expect(readPending(stored)).toHaveLength(count);
  });

  it.each([
    ['no network', { kind: 'network' }, true],
    ['a server fault', { kind: 'status', status: 503 }, true],
    ['a time-out', { kind: 'receive-timeout' }, true],
    ['a refusal', { kind: 'status', status: 409, msg: 'You are already checked in' }, false],
    ['an ended session', { kind: 'cancelled' }, false],
  ] satisfies [string, ApiError, boolean][])(
    '%s is worth sending again: %s',
    (_case, error, again) => {
      // An ended session is false here, yet send() checks for it separately and keeps the action
      // waiting for the next flush.
      expect(isUnreached(error)).toBe(again);
    },
  );
});
