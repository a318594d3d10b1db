/*
 * Drives an `AttendanceNotifier` against one demo backend, with fake positions and streets and a
 * toaster that records its messages. Requests pass through a spy on `fetch`, which notes them in
 * `sent` and lets a test's `link` delay, drop or replace the answer. The phone's settings are
 * cleared before each test, but the backend runs on through all of them, so tests first read the
 * state with `getType` and then clock in or out to reach their starting point. A second `setUp`
 * within a test plays another device or a restarted app of the same person.
 */
import { attendanceApi } from '../../../api/attendance';
import { notificationsApi } from '../../../api/notifications';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingToaster, signIn, startBackend, type Backend } from '../../../../test/backend';
import type { GeoPosition, LocationPort, LocationProvider } from '../../../platform/location';
import { intlTimeZone } from '../../../platform/web/timeZone';
import { KEY } from '../../../shared/settings/keys';
import { settings } from '../../../shared/settings/settings';
import { DioHelper } from '../../../shared/network/remote/DioHelper';
import { ClockOutbox } from '../outbox/ClockOutbox';
import { AttendanceNotifier } from './AttendanceNotifier';
import { counterParts, formatOffset } from './clockFields';

let backend: Backend;
/**
 * Tests empty this by setting its length to 0 once their preparation is done, so that index 0 is
 * the first request of the action under test.
 */
const sent: { url: URL; loading: boolean }[] = [];
/**
 * The notifier made last by `setUp`. The spy reads its `isLoading`, so in a test with two
 * notifiers the recorded flag belongs to the second.
 */
let current: AttendanceNotifier | undefined;

/** Stands between the app and the backend for one test: `forward` sends the request on. */
type Link = (url: URL, forward: () => Promise<Response>) => Promise<Response>;
let link: Link | undefined;

// Records each request and whether the clock was shown as busy when it left; the request
// itself still goes to the real backend, through the test's link when it sets one.
const realFetch = globalThis.fetch;
// `realFetch` has to be taken before this spy is installed; read afterwards, it would be the spy
// itself and forwarding would call it without end.
vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
  const url = input instanceof Request ? input.url : input instanceof URL ? input.href : input;
  sent.push({ url: new URL(url), loading: current?.isLoading ?? false });
  // Nothing leaves until `forward` is called, so a link can answer by itself and keep the request
  // from the backend altogether.
  const forward = () => realFetch(input, init);
  return link ? link(new URL(url), forward) : forward();
});

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// The order counts: the link of the last test goes first so that it cannot disturb the sign-in,
// the settings are cleared before the sign-in fills them again, and `sent` is emptied last.
beforeEach(async () => {
  link = undefined;
  DioHelper.init(`${backend.origin}/tazel/`);
  await settings.clearData();
  await signIn(backend, 'employee');
  sent.length = 0;
});

const AMMAN: GeoPosition = { latitude: 31.9539, longitude: 35.9106, accuracy: 8, time: 0 };
// The backend records a tap at the phone's moment when it is recent, so the phone's clock starts
// a little before the real one; each reading is a second on, as taps are, or the backend would
// take a second tap for a repeat of the first.
const NOW = new Date(Math.floor(Date.now() / 1000) * 1000 - 3_600_000 + 250);
/**
 * Not reset between tests: each reading of any notifier is a second after the one before, across
 * the whole run.
 */
let readings = 0;
function readClock(): Date {
  return new Date(NOW.getTime() + 1000 * readings++);
}

interface FakeProvider extends LocationProvider {
  allow: boolean;
  fix: GeoPosition;
}

/**
 * The methods read `allow` and `fix` from `p` when they are called, so a test can withdraw the
 * permission or move the phone after the notifier has been built.
 */
function provider(fix: GeoPosition): FakeProvider {
  const p: FakeProvider = {
    allow: true,
    fix,
    requestPermission: () => Promise.resolve(p.allow),
    getPosition: () => Promise.resolve(p.fix),
  };
  return p;
}

function setUp(options: { hms?: boolean; outbox?: boolean } = {}) {
  const standard = provider(AMMAN);
  // Far from `AMMAN` on purpose: the coordinates in a request then show which of the two providers
  // was asked.
  const hms = provider({ ...AMMAN, latitude: 24.7136, longitude: 46.6753 });
  const location: LocationPort = {
    // Looks the method up at each call, so a test that replaces `standard.getPosition` after
    // `setUp` still reaches the notifier. Passing the method itself would fix the first one.
    requestPermission: () => standard.requestPermission(),
    getPosition: () => standard.getPosition(),
    hms: {
      isAvailable: () => Promise.resolve(options.hms ?? false),
      requestPermission: () => hms.requestPermission(),
      getPosition: () => hms.getPosition(),
    },
  };
  const toaster = recordingToaster();
  // Without the `outbox` option the notifier has nowhere to keep an action, so a request that does
  // not get through ends as a failure instead of waiting.
  const notifier = new AttendanceNotifier({
    location,
    geocoder: { street: () => Promise.resolve('Zahran Street') },
    timeZone: intlTimeZone('Asia/Riyadh'),
    toaster,
    api,
    now: readClock,
    ...(options.outbox ? { outbox: new ClockOutbox(settings, api) } : {}),
  });
  current = notifier;
  return { notifier, toaster, standard, hms };
}

const api = { attendance: attendanceApi, notifications: notificationsApi };
const clockRequests = () => sent.filter((r) => r.url.pathname.endsWith('/attendance.php'));

describe('counter', () => {
  // 90061 s is 25 h, 1 min and 1 s, and stays 25 hours instead of becoming 1. The hours take a
  // third digit at 360000, and 61.9 shows that fractions are cut off, not rounded.
  it('formats whole seconds as hours:minutes:seconds without wrapping the hours', () => {
    const cases: [number, string][] = [
      [0, '00:00:00'],
      [59, '00:00:59'],
      [60, '00:01:00'],
      [3599, '00:59:59'],
      [3600, '01:00:00'],
      [86399, '23:59:59'],
      [90061, '25:01:01'],
      [359999, '99:59:59'],
      [360000, '100:00:00'],
      [61.9, '00:01:01'],
    ];
    for (const [duration, shown] of cases) {
      const { hours, minutes, seconds } = counterParts(duration);
      expect([duration, `${hours}:${minutes}:${seconds}`]).toEqual([duration, shown]);
    }
  });

  it('moves one second per tick only while clocked in and not reloading the record', () => {
    const { notifier } = setUp();
    // Set by hand, with `dayDuration` left undefined, so the counter shows `duration`. The two
    // blocked ticks leave it at 90060 and clear `lastTick`; the third counts one second for want
    // of an earlier tick, and the fourth finds the clock 1000 ms on and adds one more.
    notifier.duration = 90060;
    const cases: [number, boolean, number, string | undefined][] = [
      [0, false, 90060, undefined],
      [1, true, 90060, undefined],
      [1, false, 90061, '25:01:01'],
      [1, false, 90062, '25:01:02'],
    ];
    for (const [type, reloading, duration, shown] of cases) {
      notifier.type = type;
      notifier.isLoadingDetails = reloading;
      notifier.updateDateTime();
      // `hours` stays undefined until a tick moves the counter, so the blocked rows expect
      // undefined rather than a formatted zero.
      const counter = notifier.hours && `${notifier.hours}:${notifier.minutes}:${notifier.seconds}`;
      expect([type, reloading, notifier.duration, counter]).toEqual([
        type,
        reloading,
        duration,
        shown,
      ]);
    }
  });
});

describe('time-zone fields', () => {
  // Two moments half a year apart bring out daylight saving: New York goes from -5 to -4 hours.
  // St. John's covers a negative offset with half an hour, where the sign must stand once, before
  // the hours.
  it('gives the IANA name, the short name and the offset of several zones', () => {
    const summer = new Date('2026-07-15T12:00:00Z');
    const winter = new Date('2026-01-15T12:00:00Z');
    const cases: [string, Date, string, string][] = [
      ['Asia/Riyadh', summer, 'GMT+3', '3:00:00.000000'],
      ['Asia/Kolkata', summer, 'GMT+5:30', '5:30:00.000000'],
      ['Asia/Kathmandu', winter, 'GMT+5:45', '5:45:00.000000'],
      ['America/New_York', summer, 'EDT', '-4:00:00.000000'],
      ['America/New_York', winter, 'EST', '-5:00:00.000000'],
      ['America/St_Johns', summer, 'GMT-2:30', '-2:30:00.000000'],
      ['UTC', winter, 'UTC', '0:00:00.000000'],
      ['Europe/London', winter, 'GMT', '0:00:00.000000'],
    ];
    for (const [zone, moment, abbreviation, offset] of cases) {
      const reading = intlTimeZone(zone).at(moment);
      expect([reading.name, reading.abbreviation, formatOffset(reading.offsetMinutes)]).toEqual([
        zone,
        abbreviation,
        offset,
      ]);
    }
  });
});

describe('clockInOut against the demo backend', () => {
  it('sends the fields in their order, then stores the state and reloads the record', async () => {
    const { notifier } = setUp();
    // The tap is the first reading of the phone's clock once the button is pressed.
    const tap = new Date(NOW.getTime() + 1000 * readings);
    expect(await notifier.clockInOut(1, 'Main gate', 0)).toBe(true);
    const request = clockRequests()[0];
    if (!request) throw new Error('no clock request was sent');
    // The order needs a check of its own, because `toEqual` on the object below ignores the order
    // of its keys.
    expect([...request.url.searchParams.keys()]).toEqual([
      'gate_id',
      'token',
      'type',
      'lat',
      'lng',
      'area',
      'clientName',
      'timestamp',
      'timezone',
      'timeZoneName',
      'timeZoneOffset',
      'lang',
    ]);
    // The expected `timestamp` is worked out from `readings` without calling `readClock`, which
    // would use up the reading the notifier is to take. It ends in .25, since `NOW` lies 250 ms
    // after a whole second, so the fraction must survive into the request.
    expect(Object.fromEntries(request.url.searchParams)).toEqual({
      gate_id: '0',
      token: settings.getString(KEY.token),
      type: 'clockin',
      lat: '31.9539',
      lng: '35.9106',
      area: 'Zahran Street',
      clientName: 'Main gate',
      timestamp: String(tap.getTime() / 1000),
      timezone: 'Asia/Riyadh',
      timeZoneName: 'GMT+3',
      timeZoneOffset: '3:00:00.000000',
      lang: 'en',
    });
    expect(notifier.type).toBe(1);
    expect(notifier.breakType).toBe('breakin');
    expect(notifier.isLoading).toBe(false);
    // "00:00" stands for no check-out yet, so this shows that the record was reloaded after the
    // clock-in and is still running.
    expect(notifier.timerModel?.data?.checkout_date).toBe('00:00');
    expect(notifier.duration).toBeGreaterThanOrEqual(0);
    expect(
      [KEY.CLOCK_TYPE, KEY.BREAK_TYPE, KEY.CHECKIN_TYPE].map((k) => settings.getData(k)),
    ).toEqual([1, 'breakin', false]);
  });

  // The limit is tested on the truncated duration: 59.99 becomes 59 and is refused, 60 passes.
  // Setting `duration` directly spares the test a real minute of waiting.
  it('refuses a clock-out under one minute without sending, and sends it at one minute', async () => {
    const { notifier, toaster } = setUp();
    await notifier.getType();
    // A clock-in may still stand on the backend from an earlier test; a second one would be
    // refused, so it is made just when needed.
    if (notifier.type !== 1) await notifier.clockInOut(1, 'Main gate', 0);
    const cases: [number, boolean][] = [
      [0, false],
      [59, false],
      [59.99, false],
      [60, true],
    ];
    for (const [duration, goesOut] of cases) {
      sent.length = 0;
      toaster.shown.length = 0;
      notifier.duration = duration;
      const accepted = await notifier.clockInOut(0, '', 0);
      // A refusal must come before any request: the notifier compares the duration before it turns
      // busy or asks for a position.
      expect([duration, accepted, clockRequests().length]).toEqual([
        duration,
        goesOut,
        goesOut ? 1 : 0,
      ]);
      expect(toaster.shown).toEqual(
        goesOut
          ? []
          : [{ message: "You can't check out before 1 minute", color: 'danger', duration: 'long' }],
      );
    }
    expect(notifier.type).toBe(0);
  });

  it('follows the server when it refuses a clock-out for a day closed elsewhere', async () => {
    const { notifier, toaster } = setUp();
    await notifier.getType();
    if (notifier.type !== 1) await notifier.clockInOut(1, 'Main gate', 0);
    // The day is closed elsewhere (another device), so this clock-out is refused.
    const elsewhere = new URLSearchParams({
      gate_id: '0',
      token: settings.getString(KEY.token) ?? '',
      type: 'clockout',
      lat: '31.9',
      lng: '35.9',
      lang: 'ar',
    });
    // Goes through `realFetch`, so it is not recorded in `sent`, and the notifier, which still
    // shows type 1, learns nothing of it.
    await realFetch(`${backend.origin}/tazel/attendance.php?${elsewhere.toString()}`, {
      method: 'POST',
    });
    // Past the one-minute limit, so that the refusal comes from the server and not from the
    // phone's own check.
    notifier.duration = 120;
    const states: [number, boolean][] = [];
    notifier.addListener(() => states.push([notifier.type, notifier.isLoading]));
    expect(await notifier.clockInOut(0, '', 0)).toBe(false);
    // Nothing is guessed while the request runs; the server's state shows once it is known.
    expect(states.filter(([, loading]) => !loading).map(([type]) => type)).toEqual([0]);
    // After the refusal the notifier reads the state again, which notifies with type 0 while
    // `isLoading` is still true. The busy flag falls at the very end, which is why just one state
    // without it was seen above.
    expect(states.find(([type, loading]) => type === 0 && loading)).toBeDefined();
    expect([notifier.type, settings.getData(KEY.CLOCK_TYPE)]).toEqual([0, 0]);
    // The reloaded record now carries the check-out made elsewhere, which shows that the record
    // was followed as well as the state.
    expect(notifier.timerModel?.data?.checkout_date).not.toBe('00:00');
    expect(toaster.shown).toEqual([
      { message: 'You are not checked in', color: 'danger', duration: 'long' },
    ]);
  });

  it('stays busy from the press until the server has answered, and ignores a second press', async () => {
    const { notifier, standard } = setUp();
    await notifier.getType();
    if (notifier.type === 1) {
      notifier.duration = 60;
      await notifier.clockInOut(0, '', 0);
    }
    sent.length = 0;
    // Does nothing until the notifier asks for a position; `getPosition` then puts the real
    // resolver in its place. The first press hangs at that point, busy, with its request not yet
    // sent.
    let release: (fix: GeoPosition) => void = () => undefined;
    standard.getPosition = () =>
      new Promise((resolve) => {
        release = resolve;
      });
    const first = notifier.clockInOut(1, 'Main gate', 0);
    await vi.waitFor(() => {
      expect(notifier.isLoading).toBe(true);
    });
    // The second press returns false at the busy check, before it reads the clock or asks for a
    // position.
    expect(await notifier.clockInOut(1, 'Main gate', 0)).toBe(false);
    release(AMMAN);
    expect(await first).toBe(true);
    // One entry proves that the second press sent nothing, and its `true` that the panel was
    // already busy when the request left.
    expect(clockRequests().map((r) => r.loading)).toEqual([true]);
    expect(notifier.isLoading).toBe(false);
  });

  it('sends the last kept position when no fresh one comes, and none that was never kept', async () => {
    const { notifier, standard, toaster } = setUp();
    await notifier.getType();
    // `getType` does not load a duration, and a clock-out with none counts as 0 seconds, so it is
    // set to get past the one-minute limit.
    notifier.duration = 60;
    if (notifier.type === 1) await notifier.clockInOut(0, '', 0);
    await notifier.clockInOut(1, 'Main gate', 0);
    const kept = notifier.position;
    if (!kept) throw new Error('no position was kept');
    sent.length = 0;
    // The place is left, and with it the fix: the request goes from the last one kept.
    standard.allow = false;
    // Set again because the clock-in reloaded the record and with it the duration, which is far
    // below a minute.
    notifier.duration = 120;
    // With permission refused, `acquire` returns nothing and both `position` and `area` keep their
    // values from the clock-in, so the request carries the old street too.
    expect(await notifier.clockInOut(0, '', 0)).toBe(true);
    const out = clockRequests()[0]?.url.searchParams;
    expect([out?.get('lat'), out?.get('lng'), out?.get('area')]).toEqual([
      String(kept.latitude),
      String(kept.longitude),
      'Zahran Street',
    ]);
    expect([notifier.position, notifier.type]).toEqual([kept, 0]);

    // A provider that fails outright leaves the kept position too.
    standard.getPosition = () => Promise.reject(new Error('no fix'));
    // Permission is given back so that the failure comes from `getPosition` and not from the
    // refusal tested above.
    standard.allow = true;
    expect(await notifier.clockInOut(1, 'Main gate', 0)).toBe(true);
    expect(clockRequests()[1]?.url.searchParams.get('lat')).toBe(String(kept.latitude));

    // Someone who never had a position sends none: a location request stops with a message,
    // a QR request goes without one (a refused code still answers).
    const other = setUp();
    // The new notifier belongs to the same person but has no position of its own: kept positions
    // live in the notifier, not in the settings or on the server.
    other.standard.allow = false;
    sent.length = 0;
    await other.notifier.getType();
    other.notifier.duration = 120;
    expect(await other.notifier.clockInOut(0, '', 0)).toBe(false);
    expect(clockRequests()).toEqual([]);
    expect(other.toaster.shown.at(-1)?.message).toBe(
      'Your location could not be determined. Allow location access and try again.',
    );
    // The duration is still 120, as the attempt before stopped without reloading anything. Being a
    // QR request, this one passes the position check with empty `lat`, `lng` and `area`.
    await other.notifier.clockInOut(0, 'Head Office', 1, { isQr: true, gateCode: 'not-a-code' });
    const qr = clockRequests()[0]?.url.searchParams;
    expect([qr?.get('lat'), qr?.get('lng'), qr?.get('area'), qr?.get('gate_code')]).toEqual([
      '',
      '',
      '',
      'not-a-code',
    ]);
    // Type 1 is the clock-in made by the first notifier. Gate 1 was asked for but refused, and a
    // gate is taken over after a successful answer, so `gateId` remains 0.
    expect([other.notifier.type, other.notifier.gateId]).toEqual([1, 0]);
    expect(other.toaster.shown.at(-1)?.message).toBe('This gate code is not valid');
    expect(toaster.shown).toEqual([]);
  });

  it('clocks in with a gate code, keeping its gate and the QR kind', async () => {
    const manager = await signIn(backend, 'manager');
    // The gate codes are fetched from the backend with the manager's token, since a QR request
    // needs a code the backend will accept.
    const gates = await realFetch(`${backend.origin}/tazel/gates.php?token=${manager.token}`, {
      method: 'POST',
    });
    const { data } = (await gates.json()) as { data: { id: number; name: string; code: string }[] };
    const gate = data[2];
    if (!gate) throw new Error('the demo has no third gate');
    await signIn(backend, 'manager');
    const { notifier, standard } = setUp();
    // No position can be had here, so the clock-in rests on the gate code alone.
    standard.allow = false;
    await notifier.getType();
    expect(notifier.type).toBe(0);
    sent.length = 0;
    expect(
      await notifier.clockInOut(1, gate.name, gate.id, { isQr: true, gateCode: gate.code }),
    ).toBe(true);
    expect(clockRequests()[0]?.url.searchParams.get('gate_id')).toBe(String(gate.id));
    expect([notifier.type, notifier.gateId, settings.getData(KEY.CHECKIN_TYPE)]).toEqual([
      1,
      gate.id,
      true,
    ]);
    // A new notifier starts with gate 0, so finding the gate here shows that the server holds it
    // and not just the first notifier's memory.
    const fresh = setUp().notifier;
    await fresh.getType();
    expect(fresh.gateId).toBe(gate.id);

    // Clocking out matters beyond this test: the backend keeps the manager's state, and a later
    // test expects type 0 after the manager signs in.
    notifier.duration = 60;
    expect(
      await notifier.clockInOut(0, gate.name, gate.id, { isQr: true, gateCode: gate.code }),
    ).toBe(true);
    expect(notifier.type).toBe(0);
  });

  it('takes the position from the HMS kit on a device that has it', async () => {
    const { notifier, hms } = setUp({ hms: true });
    await notifier.getType();
    notifier.duration = 60;
    // Either direction will do, since the test looks at the coordinates; choosing by the present
    // type avoids a refusal.
    await notifier.clockInOut(notifier.type === 1 ? 0 : 1, 'Main gate', 0);
    const params = clockRequests()[0]?.url.searchParams;
    expect([params?.get('lat'), params?.get('lng')]).toEqual([
      String(hms.fix.latitude),
      String(hms.fix.longitude),
    ]);
    expect(notifier.huaweiLocation).toEqual(hms.fix);
    // `getHuaweiLocation` fills `huaweiLocation` and leaves `position` alone, so an undefined
    // value proves that the standard provider was not used.
    expect(notifier.position).toBeUndefined();
  });
});

describe('breaks, state and counter replies', () => {
  it('starts and ends a break, and shows the refusal of a break that is not running', async () => {
    const { notifier, toaster } = setUp();
    await notifier.getType();
    if (notifier.type !== 1) await notifier.clockInOut(1, 'Main gate', 0);
    // The reply names the next possible action: after "breakin" is accepted, `breakType` reads
    // "breakout", which is how the notifier knows that a break is running.
    expect(await notifier.breakInOut('breakin')).toBe(true);
    expect([notifier.breakType, settings.getData(KEY.BREAK_TYPE)]).toEqual([
      'breakout',
      'breakout',
    ]);
    expect(await notifier.breakInOut('breakout')).toBe(true);
    expect(notifier.breakType).toBe('breakin');
    await settings.saveData(KEY.lang, 'ar');
    // No break runs any more, so the server refuses. The language was changed just before, and the
    // toast must carry the refusal's own message in it instead of the general one.
    expect(await notifier.breakInOut('breakout')).toBe(false);
    expect(toaster.shown).toEqual([
      { message: 'لا توجد استراحة قائمة', color: 'danger', duration: 'long' },
    ]);
    expect([notifier.breakType, notifier.isBreakLoading]).toEqual(['breakin', false]);
  });

  it('reads the state, the running record and the notification count', async () => {
    const { notifier } = setUp();
    await notifier.getType();
    if (notifier.type !== 1) await notifier.clockInOut(1, 'Main gate', 0);
    // Starts from defaults, so the values below can come from the server's replies alone and not
    // from the clock-in above.
    const fresh = setUp().notifier;
    await fresh.getType();
    expect([fresh.type, fresh.gateId, fresh.breakType]).toEqual([1, 0, 'breakin']);
    await fresh.getLastAttendanceDetails();
    expect(fresh.timerModel?.data?.checkin_date).toMatch(/^\d{4}-\d{2}-\d{2}T.*Z$/);
    expect(typeof fresh.duration).toBe('number');
    await fresh.getNotificationCount();
    expect(typeof fresh.notificationCount).toBe('number');
  });

  it("forgets the previous person's day when someone else signs in on the device", async () => {
    const { notifier } = setUp();
    await notifier.getType();
    if (notifier.type !== 1) await notifier.clockInOut(1, 'Main gate', 0);
    // The tick fills `hours`, so that there is a counter on show for the change of person to
    // clear.
    notifier.updateDateTime();
    expect([notifier.type, notifier.hours === undefined]).toEqual([1, false]);
    await signIn(backend, 'manager');
    // `reset` is not called here. `getType` compares the stored token with the one it last saw,
    // finds another and clears the person's fields before it reads the new state.
    await notifier.getType();
    expect([
      notifier.type,
      notifier.hours,
      notifier.duration,
      notifier.timerModel,
      notifier.position,
      notifier.area,
    ]).toEqual([0, undefined, undefined, undefined, undefined, undefined]);
  });

  it('leaves every field as it was when the state requests fail', async () => {
    const { notifier, toaster } = setUp();
    // The backend does not accept this token, so the three reads fail. Unlike a clock action they
    // fail quietly: no toast, the fields untouched, and the loading flag lowered in the `finally`
    // block.
    await settings.saveData(KEY.token, 'no-longer-valid');
    await notifier.getType();
    await notifier.getLastAttendanceDetails();
    await notifier.getNotificationCount();
    expect([notifier.type, notifier.timerModel, notifier.notificationCount]).toEqual([
      0,
      undefined,
      undefined,
    ]);
    expect(notifier.isLoadingDetails).toBe(false);
    expect(toaster.shown).toEqual([]);
  });
});

describe('a clock request without a readable answer', () => {
  // Lets the links below touch the clock request alone; the state and record requests pass, since
  // the notifier needs them to find out what was recorded.
  const isClock = (url: URL) => url.pathname.endsWith('/attendance.php');
  // Each link lets the request reach the backend, which records it, and loses the answer.
  const lost: [string, Link][] = [
    [
      'an answer that never comes',
      async (url, forward) => {
        if (!isClock(url)) return forward();
        await forward();
        // A promise that never settles; the short receive time-out set in the test is what ends
        // the wait.
        return new Promise<Response>(() => undefined);
      },
    ],
    [
      'a link that drops with the answer',
      async (url, forward) => {
        if (!isClock(url)) return forward();
        await forward();
        throw new TypeError('Failed to fetch');
      },
    ],
    [
      'an answer without its type',
      async (url, forward) => {
        if (!isClock(url)) return forward();
        await forward();
        // The status says success, but without a type the reply does not tell the clock state, so
        // it cannot count as an answer.
        return Response.json({ status: 200, msg: 'ok' });
      },
    ],
  ];

  // Call it before setting `link`: its own clock-out needs a readable answer. It also empties
  // `sent`, so the test starts with no requests on record.
  async function notClockedIn(notifier: AttendanceNotifier) {
    await notifier.getType();
    if (notifier.type === 1) {
      notifier.duration = 60;
      await notifier.clockInOut(0, '', 0);
    }
    sent.length = 0;
  }

  // With the outbox too: an action whose answer was lost is not kept for sending again when
  // the server's state shows it recorded.
  const cases = lost.flatMap(([label, through]) =>
    [false, true].map((outbox) => [label, through, outbox] as const),
  );
  it.each(cases)(
    'shows the clock-in the server holds after %s (outbox: %s)',
    async (_label, through, outbox) => {
      // Short time-outs, so that an answer that never comes is given up quickly.
      DioHelper.init(`${backend.origin}/tazel/`, { connectMs: 400, receiveMs: 400 });
      const { notifier, toaster } = setUp({ outbox });
      await notClockedIn(notifier);
      // Set after the preparation, so that the clock-in below is the first request to lose its
      // answer.
      link = through;
      const shown: number[] = [];
      notifier.addListener(() => {
        // Notifications sent while busy are skipped: what counts is the state the person sees once
        // the buttons can be used again.
        if (!notifier.isLoading) shown.push(notifier.type);
      });
      // True although the answer was lost: the notifier reads the state, finds type 1 as asked for
      // and takes the action as recorded. With the outbox, an unreached request does the same in
      // `keepForLater` before anything is kept.
      expect(await notifier.clockInOut(1, 'Main gate', 0)).toBe(true);
      // Asked again, in this order, and the panel never offered another clock-in meanwhile.
      const asked = sent.map((r) => r.url.pathname.split('/').pop());
      expect(asked).toEqual(['attendance.php', 'get_attendance_type.php', 'last-attendance.php']);
      expect(shown).toEqual([1]);
      expect([notifier.type, notifier.breakType, settings.getData(KEY.CLOCK_TYPE)]).toEqual([
        1,
        'breakin',
        1,
      ]);
      expect(notifier.timerModel?.data?.checkin_date).toMatch(/^\d{4}-/);
      // Also rules out the message that an action was kept for later, which the outbox path shows
      // when it does store one.
      expect(toaster.shown).toEqual([]);
    },
  );

  it('shows the clock-in made on another device when the server says it is already there', async () => {
    const { notifier, toaster } = setUp();
    await notClockedIn(notifier);
    const stale = setUp().notifier;
    // `stale` plays the other device. `notifier` read its state before this, so it still shows
    // type 0 and offers a clock-in.
    expect(await stale.clockInOut(1, 'Main gate', 0)).toBe(true);
    sent.length = 0;
    // False even though the server now holds a clock-in, because it is not the one asked for here;
    // equal check-in dates below show that the other device's record was taken over.
    expect(await notifier.clockInOut(1, 'Main gate', 0)).toBe(false);
    expect(clockRequests()).toHaveLength(1);
    expect([notifier.type, notifier.timerModel?.data?.checkin_date]).toEqual([
      1,
      stale.timerModel?.data?.checkin_date,
    ]);
    expect(toaster.shown).toEqual([
      { message: 'You are already checked in', color: 'danger', duration: 'long' },
    ]);
  });

  it('says it is not known when the server cannot be asked either', async () => {
    const { notifier, toaster } = setUp();
    await notClockedIn(notifier);
    // Every request fails, the state read after the clock request included. With nothing known,
    // the message must leave open whether the attendance was recorded.
    link = () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await notifier.clockInOut(1, 'Main gate', 0)).toBe(false);
    expect([notifier.type, notifier.isLoading]).toEqual([0, false]);
    expect(toaster.shown.map((t) => t.message)).toEqual([
      'The server did not answer, so your attendance may have been recorded. Check it once the connection is back, before you try again.',
    ]);
  });

  it('tells a server fault that recorded nothing as a failure to send', async () => {
    const { notifier, toaster } = setUp();
    await notClockedIn(notifier);
    // The clock request is answered with 500 and not forwarded, so the backend records nothing.
    // The state read does get through and says type 0, which is what allows the firmer message
    // that the request could not be sent.
    link = (url, forward) =>
      isClock(url) ? Promise.resolve(new Response('', { status: 500 })) : forward();
    expect(await notifier.clockInOut(1, 'Main gate', 0)).toBe(false);
    expect(notifier.type).toBe(0);
    expect(toaster.shown.map((t) => t.message)).toEqual([
      'The request could not be sent. Please try again.',
    ]);
  });
});

describe('the end of a session', () => {
  it('empties the panel at once, and drops the replies still coming for the one who left', async () => {
    const { notifier, toaster } = setUp();
    await notifier.getType();
    if (notifier.type !== 1) await notifier.clockInOut(1, 'Main gate', 0);
    await notifier.getLastAttendanceDetails();
    notifier.updateDateTime();
    // Makes sure there is something to lose; on an empty panel the checks after `reset` would pass
    // without proving anything.
    expect([notifier.type, notifier.timerModel === undefined, notifier.position]).toEqual([
      1,
      false,
      AMMAN,
    ]);
    // The state and the record answer only once the person has gone.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The backend answers at once, but the reply is held here until `release` is called, after the
    // session has ended.
    link = async (url, forward) => {
      const reply = await forward();
      await held;
      return reply;
    };
    // Not awaited: each call has noted the current `round` by the time `reset` raises it, so each
    // finds itself out of date when it goes on.
    const calls = [
      notifier.getType(),
      notifier.getLastAttendanceDetails(),
      notifier.getNotificationCount(),
    ];
    const notified: number[] = [];
    notifier.addListener(() => notified.push(notifier.type));
    notifier.reset();
    // Reads the fields anew at each call, so the same check can run before and after the late
    // replies.
    const empty = () => [
      notifier.type,
      notifier.breakType,
      notifier.gateId,
      notifier.duration,
      notifier.timerModel,
      notifier.hours,
      notifier.minutes,
      notifier.seconds,
      notifier.notificationCount,
      notifier.position,
      notifier.area,
      notifier.isLoadingDetails,
    ];
    // Covers the first eight fields of `empty`, from `type` to `seconds`; the checks add the
    // notification count, position, area and loading flag.
    const nothing = [0, undefined, 0, undefined, undefined, undefined, undefined, undefined];
    expect(empty()).toEqual([...nothing, undefined, undefined, undefined, false]);
    expect(notified).toEqual([0]);
    release();
    await Promise.all(calls);
    expect(empty()).toEqual([...nothing, undefined, undefined, undefined, false]);
    // Still the single notification from `reset`: a call from an ended round neither writes its
    // result nor notifies, even in its `finally` block.
    expect(notified).toEqual([0]);
    // With type 0 the tick returns early, so the counter of the person who left does not start
    // again from zero.
    notifier.updateDateTime();
    expect(notifier.hours).toBeUndefined();
    expect(toaster.shown).toEqual([]);
  });
});
