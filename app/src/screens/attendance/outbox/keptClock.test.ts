/*
 * Drives the attendance state together with a real outbox and backend, to check what a person sees
 * while actions wait and after they are sent. The panel helper builds the pair with a phone clock
 * the test moves by hand, so durations come out exact without waiting. Tests cut the backend off,
 * act, move the clock, reconnect and then ask for the state again, which is also what gets the
 * waiting actions sent. Settings and backend carry over between tests, so the setup first closes
 * any running day and picks a free start moment.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { attendanceApi } from '../../../api/attendance';
import { fetchAttendanceMonth } from '../../../api/attendanceHistory';
import { notificationsApi } from '../../../api/notifications';
import { intlTimeZone } from '../../../platform/web/timeZone';
import { KEY } from '../../../shared/settings/keys';
import { settings } from '../../../shared/settings/settings';
import {
  pointClientAt,
  recordingToaster,
  signIn,
  startBackend,
  type Backend,
} from '../../../../test/backend';
import { AttendanceNotifier } from '../provider/AttendanceNotifier';
import { counterParts } from '../provider/clockFields';
import { ClockOutbox } from './ClockOutbox';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

const reachable = () => {
  pointClientAt(`${backend.origin}/tazel/`);
};
const unreachable = () => {
  pointClientAt('http://127.0.0.1:9/tazel/');
};
const api = { attendance: attendanceApi, notifications: notificationsApi };
/**
 * Cuts off the milliseconds to match the backend's date format: 08:00:00.000Z becomes 08:00:00Z.
 */
const utc = (seconds: number) => `${new Date(seconds * 1000).toISOString().slice(0, 19)}Z`;

/**
 * Kept outside the tests so that the notifier built last is reset even when a test fails halfway.
 */
let notifier: AttendanceNotifier | undefined;
afterEach(() => notifier?.reset());

/** The attendance state of the app, with its outbox, at a phone clock the test moves. */
function panel(startAt: number) {
  // Seconds since 1970. The notifier's now() reads this variable at each call, so at() moves the
  // clock of a notifier already built.
  let seconds = startAt;
  const toaster = recordingToaster();
  const outbox = new ClockOutbox(settings, api);
  notifier = new AttendanceNotifier({
    location: {
      requestPermission: () => Promise.resolve(true),
      getPosition: () =>
        Promise.resolve({ latitude: 31.95, longitude: 35.91, accuracy: 5, time: 0 }),
      hms: {
        // HMS reports itself unavailable, and its position call rejects so that using it by
        // mistake would not go unnoticed.
        isAvailable: () => Promise.resolve(false),
        requestPermission: () => Promise.resolve(false),
        getPosition: () => Promise.reject(new Error('no HMS')),
      },
    },
    geocoder: { street: () => Promise.resolve('Rainbow Street') },
    timeZone: intlTimeZone('Asia/Amman'),
    toaster,
    api,
    outbox,
    now: () => new Date(seconds * 1000),
  });
  const at = (s: number) => {
    seconds = s;
  };
  return { notifier, outbox, toaster, at };
}

describe('clock actions taken while the backend cannot be reached', () => {
  let freeFrom = 0;
  beforeEach(async () => {
    reachable();
    await signIn(backend, 'employee');
    // The probe serves only to read and settle the day before the test proper; its phone clock at
    // 0 is not used for the clock-out, which takes its moment from the record.
    const probe = panel(0).notifier;
    await probe.getType();
    await probe.getLastAttendanceDetails();
    const seconds = (text = '') => Math.floor(Date.parse(text) / 1000) || 0;
    const record = probe.timerModel?.data;
    if (probe.type === 1) {
      await attendanceApi.clockInOut({
        gateId: 0,
        clockingIn: false,
        lat: '31.95',
        lng: '35.91',
        area: '',
        clientName: '',
        timestamp: seconds(record?.checkin_date) + 61,
        timezone: 'Asia/Amman',
        timeZoneName: 'GMT+3',
        timeZoneOffset: '+03:00',
      });
      // The phone hears it too, as it would have.
      await probe.getType();
      await probe.getLastAttendanceDetails();
    }
    const last = probe.timerModel?.data;
    // One second after the latest of the three. With now at 10000, a check-in at 6500 and a
    // checkout at 6561, it is 7001. The tests move the phone clock up to 600 seconds past this,
    // which the 3000 seconds leave room for when the day's last event is old enough.
    freeFrom =
      Math.max(
        Math.floor(Date.now() / 1000) - 3000,
        seconds(last?.checkin_date),
        seconds(last?.checkout_date),
      ) + 1;
    // Reset by hand, because the test's own panel() call replaces the variable that afterEach
    // resets.
    probe.reset();
  });

  it('show as taken with their moments, then are recorded at those moments once it answers', async () => {
    const { notifier, outbox, toaster, at } = panel(freeFrom);
    unreachable();
    // True although nothing reached the server: an action kept for later counts as taken.
    expect(await notifier.clockInOut(1, 'North gate', 0)).toBe(true);
    expect([notifier.type, notifier.breakType, outbox.waiting().length]).toEqual([1, 'breakin', 1]);
    expect(toaster.shown.at(-1)?.message).toMatch(/^The server cannot be reached/);

    at(freeFrom + 90);
    expect(await notifier.breakInOut('breakin')).toBe(true);
    expect(notifier.breakType).toBe('breakout');
    // The counter runs from the tap while the clock-in waits.
    await notifier.getType();
    // The clock stands 90 seconds after the kept clock-in, and that tap is the start of the count,
    // as the server has no record of it yet.
    expect([notifier.type, notifier.duration]).toEqual([1, 90]);

    reachable();
    // No test step calls flush(); asking for the state is what empties the outbox once the backend
    // answers.
    await notifier.getType();
    await notifier.getLastAttendanceDetails();
    expect(outbox.waiting()).toEqual([]);
    expect([notifier.type, notifier.breakType]).toEqual([1, 'breakout']);
    // The recorded check-in is the tap, not the later moment of sending.
    expect(notifier.timerModel?.data?.checkin_date).toBe(utc(freeFrom));
  });

  it("count on Today's Hours as taken, the break standing still, and agree with the history once sent", async () => {
    const { notifier, at } = panel(freeFrom);
    await notifier.getType();
    await notifier.getLastAttendanceDetails();
    // Time already worked today by the shared employee, so the checks below compare against growth
    // and not against fixed totals.
    const before = notifier.dayDuration ?? -1;
    const shown = () => [notifier.hours, notifier.minutes, notifier.seconds].join(':');
    // Object.values follows the order of the parts counterParts returns, which must be hours,
    // minutes, seconds to match shown().
    const counter = (seconds: number) => Object.values(counterParts(seconds)).join(':');
    unreachable();
    await notifier.clockInOut(1, '', 0);
    at(freeFrom + 300);
    // A look at the server, still unreached, counts the waiting period up to now.
    await notifier.getType();
    expect([notifier.dayDuration, shown()]).toEqual([before + 300, counter(before + 300)]);
    await notifier.breakInOut('breakin');
    expect(notifier.breakSince).toBe(new Date((freeFrom + 300) * 1000).toISOString());
    at(freeFrom + 400);
    notifier.updateDateTime();
    await notifier.getType();
    // The break began at 300, so the 100 seconds since then add nothing, whether through
    // updateDateTime() or a new look at the state.
    expect(shown()).toBe(counter(before + 300));
    at(freeFrom + 480);
    await notifier.breakInOut('breakout');
    expect(notifier.breakSince).toBeUndefined();
    at(freeFrom + 600);
    await notifier.clockInOut(0, '', 0);
    // 300 seconds before the break plus 120 from its end at 480 to the clock-out at 600 make 420;
    // the 180 seconds of break are left out.
    expect([notifier.type, shown()]).toEqual([0, counter(before + 420)]);

    reachable();
    await notifier.getType();
    await notifier.getLastAttendanceDetails();
    // The server's own total, reached from the sent actions, must equal what the phone counted
    // alone, and so must the history below.
    expect([notifier.type, notifier.dayDuration]).toEqual([0, before + 420]);
    const history = await fetchAttendanceMonth({});
    if (!history.ok) throw new Error('no history');
    const today = history.value.days?.find((d) => d.date === history.value.today);
    expect(today?.worked_seconds).toBe(before + 420);
  });

  it('say a refused one once, plainly, and show what the server holds', async () => {
    const { notifier, outbox, toaster } = panel(freeFrom);
    unreachable();
    await notifier.clockInOut(1, '', 0);
    // Meanwhile the person clocked in from another phone.
    reachable();
    const [kept] = outbox.waiting();
    // Narrows the kept action to a clock-in so its fields can be reused, and stops the test early
    // if nothing was kept.
    if (kept?.kind !== 'clock') throw new Error('the clock-in was not kept');
    // Goes straight to the backend, past the outbox. The moment differs by five seconds, so the
    // kept clock-in is no repeat of this one and is refused.
    await attendanceApi.clockInOut({ ...kept.fields, timestamp: freeFrom + 5 });
    await notifier.getType();
    expect(outbox.waiting()).toEqual([]);
    const refusals = toaster.shown.filter((t) => t.message.includes('was not recorded'));
    expect(refusals.map((t) => t.message)).toEqual([
      expect.stringMatching(/^Check in at .+ was not recorded: You are already checked in/),
    ]);
    // Still 1, now on the strength of the other phone's clock-in.
    expect(notifier.type).toBe(1);
  });

  it('taken back, leave the panel as the server holds it and send nothing', async () => {
    const { notifier, outbox } = panel(freeFrom);
    unreachable();
    await notifier.clockInOut(1, '', 0);
    const [kept] = outbox.waiting();
    expect(notifier.type).toBe(1);
    // Cancelled while the backend is still away, so the return to 0 cannot come from a server
    // answer.
    await notifier.cancelWaiting(kept?.id ?? '');
    expect([notifier.type, outbox.waiting()]).toEqual([0, []]);
    reachable();
    await notifier.getType();
    expect(notifier.type).toBe(0);
  });

  it('make the state known while they wait, as a state the server told is', async () => {
    const { notifier, outbox } = panel(freeFrom);
    // Removes the last state the server told this phone; with it in place the state would count as
    // known even offline.
    await settings.removeData(KEY.CLOCK_TYPE);
    unreachable();
    await notifier.getType();
    expect(notifier.isStateKnown).toBe(false);
    await notifier.clockInOut(1, '', 0);
    expect(notifier.isStateKnown).toBe(true);
    await notifier.cancelWaiting(outbox.waiting()[0]?.id ?? '');
    // With the waiting action gone, nothing is left to tell the state from, so it is unknown
    // again.
    expect(notifier.isStateKnown).toBe(false);
    reachable();
    await notifier.getType();
    expect(notifier.isStateKnown).toBe(true);
    notifier.reset();
    expect(notifier.isStateKnown).toBe(false);
  });

  it("stand on the state the server last told this phone, and follow the server's word once sent", async () => {
    // An earlier session on this phone heard "clocked in"; meanwhile the person clocked out
    // elsewhere, and the app is opened while the server is away.
    await settings.saveData(KEY.CLOCK_TYPE, 1);
    const { notifier, outbox, toaster } = panel(freeFrom);
    unreachable();
    await notifier.getType();
    // The stored 1 is enough to make the state known, though the server was not reached.
    expect([notifier.isStateKnown, notifier.type]).toEqual([true, 1]);
    notifier.duration = 120;
    expect(await notifier.clockInOut(0, '', 0)).toBe(true);
    expect([notifier.type, outbox.waiting().length]).toEqual([0, 1]);
    reachable();
    await notifier.getType();
    // The server holds a closed day, so the kept clock-out is refused and dropped, and the type
    // shown is the server's 0.
    expect([notifier.type, outbox.waiting()]).toEqual([0, []]);
    const refusals = toaster.shown.filter((t) => t.message.includes('was not recorded'));
    expect(refusals).toHaveLength(1);
  });

  it('are not kept when the server answered no', async () => {
    const { notifier, outbox } = panel(freeFrom);
    reachable();
    // The day is closed, so the server refuses the break. An answer, even a no, means there is
    // nothing to send again.
    expect(await notifier.breakInOut('breakin')).toBe(false);
    expect(outbox.waiting()).toEqual([]);
  });
});
