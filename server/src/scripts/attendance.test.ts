/*
 * Drives the attendance scripts over HTTP and checks both the replies and the rows they store. The
 * first three groups share one demo server and its two accounts, so the order of tests matters: a
 * test that clocks in also clocks out, until the running-record test, which leaves the employee
 * clocked in. The retry tests and the text-limit test start servers of their own, which is why the
 * clock and lastAttendance helpers accept the server as a last parameter.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { login, postQuery, startDemoServer } from '../testing/demoServer.js';
import { workedSeconds } from './attendanceTimes.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await startDemoServer();
});
afterAll(async () => {
  // Puts the real clock back even when a test failed while Date was faked.
  vi.useRealTimers();
  await app.close();
});

const position = { lat: '31.9539', lng: '35.9106', area: 'Zahran Street' };
const zone = {
  timezone: 'Asia/Amman',
  timeZoneName: 'GMT+3',
  timeZoneOffset: '3:00:00.000000',
};

async function tokenOf(account: 'employee' | 'manager'): Promise<string> {
  return (await login(app, account)).data.TOKEN;
}

// Each tap of a phone has its own moment: a repeated one is the same request sent again.
let taps = 0;
/**
 * Seconds with a millisecond fraction. The counter separates taps made within the same
 * millisecond: at 1767139200123 the first tap sends 1767139200.123 and the next 1767139200.124, so
 * the script does not answer the second as a repeat.
 */
const tapMoment = () => String((Date.now() + taps++) / 1000);

/**
 * The extra fields are spread last, so a test can replace any default, even the type. With gate_id
 * left at 0 the request is a location attendance.
 */
function clock(
  token: string,
  type: 'clockin' | 'clockout',
  extra: Record<string, string> = {},
  on: FastifyInstance = app,
) {
  return postQuery(on, 'attendance.php', {
    timestamp: tapMoment(),
    gate_id: '0',
    token,
    type,
    ...position,
    clientName: 'Main gate',
    ...zone,
    ...extra,
  });
}

async function lastAttendance(token: string, on: FastifyInstance = app) {
  const reply = await on.inject({
    method: 'GET',
    url: '/tazel/last-attendance.php',
    query: { token },
  });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ type: number; data: Record<string, string | number> }>();
}

describe('attendance state machine', () => {
  it('walks clock-in, break, end of break and clock-out, refusing each wrong step', async () => {
    const token = await tokenOf('employee');
    // Each step is a function, so its request is made only when the loop reaches it; the expected
    // reply depends on the steps before it. In a break reply, type names the action that comes
    // next, so a breakin answers "breakout".
    const steps: [() => ReturnType<typeof clock>, number, Record<string, unknown>][] = [
      [() => clock(token, 'clockout', { lang: 'ar' }), 409, { msg: 'لم تقم بتسجيل الوصول' }],
      [
        () => postQuery(app, 'attendance-break.php', { token, type: 'breakin' }),
        409,
        { msg: 'You are not checked in' },
      ],
      [() => clock(token, 'clockin'), 200, { type: 1, break_type: 'breakin' }],
      [() => clock(token, 'clockin'), 409, { msg: 'You are already checked in' }],
      [
        () => postQuery(app, 'attendance-break.php', { token, type: 'breakout', lang: 'ar' }),
        409,
        { msg: 'لا توجد استراحة قائمة' },
      ],
      [
        () => postQuery(app, 'attendance-break.php', { token, type: 'breakin' }),
        200,
        { type: 'breakout' },
      ],
      [
        () => postQuery(app, 'attendance-break.php', { token, type: 'breakin' }),
        409,
        { msg: 'A break is already running' },
      ],
      [
        () => postQuery(app, 'get_attendance_type.php', { token }),
        200,
        { type: 1, gate_id: 0, break_type: 'breakout' },
      ],
      [
        () => postQuery(app, 'attendance-break.php', { token, type: 'breakout' }),
        200,
        { type: 'breakin' },
      ],
      [() => clock(token, 'clockout'), 200, { type: 0 }],
      [() => postQuery(app, 'get_attendance_type.php', { token }), 200, { type: 0, gate_id: 0 }],
    ];
    for (const [step, status, body] of steps) {
      const reply = await step();
      // Status and body are compared together so that a failure shows the message along with the
      // code. Fields not listed in the step are ignored.
      expect({ status: reply.statusCode, body: reply.json<unknown>() }).toMatchObject({
        status,
        body,
      });
    }
    const last = await lastAttendance(token);
    expect(last.type).toBe(0);
    // A closed record is still reported after the clock-out, with both instants in UTC. The
    // "00:00" placeholder of an absent instant would fail these patterns.
    expect(last.data.checkin_date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
    expect(last.data.checkout_date).toMatch(/Z$/);
  });

  it('stores the device time-zone fields and position with the clock-in', async () => {
    const token = await tokenOf('manager');
    // This is 2025-12-31T00:00:00.123Z, five minutes before the faked present, so the tap is
    // neither too old nor ahead of the server.
    const timestamp = '1767139200.123';
    // Only Date is faked. Timers stay real, so asynchronous work in the server is not held up
    // waiting for a clock that nobody advances.
    vi.useFakeTimers({ now: new Date('2025-12-31T00:05:00Z'), toFake: ['Date'] });
    expect((await clock(token, 'clockin', { timestamp })).statusCode).toBe(200);
    vi.useRealTimers();
    // The highest event id belongs to the clock-in just made. The join adds the method, which is
    // kept on the record and not read from the event.
    const event = app.db
      .prepare(
        `SELECT e.timezone, e.time_zone_name, e.time_zone_offset, e.device_timestamp, e.latitude,
                e.area, e.client_name, r.method
           FROM attendance_events e JOIN attendance_records r ON r.id = e.attendance_id
          ORDER BY e.id DESC LIMIT 1`,
      )
      .get();
    expect(event).toEqual({
      timezone: 'Asia/Amman',
      time_zone_name: 'GMT+3',
      time_zone_offset: '3:00:00.000000',
      device_timestamp: 1767139200.123,
      latitude: 31.9539,
      area: 'Zahran Street',
      client_name: 'Main gate',
      method: 'LOCATION',
    });
    // Closes the record, so the manager is not left clocked in on the shared server.
    expect((await clock(token, 'clockout')).statusCode).toBe(200);
  });

  it('refuses a location attendance without a position and a malformed one', async () => {
    const token = await tokenOf('employee');
    // Empty coordinates count as not sent, which gives the message about a missing location and
    // not the one about a bad field.
    const missing = await clock(token, 'clockin', { lat: '', lng: '' });
    expect(missing.statusCode).toBe(400);
    expect(missing.json()).toMatchObject({ msg: 'Your location is required to check in' });
    // A latitude of 91 lies past the limit of 90 and "sideways" is no known action; both are
    // refused before anything is stored, so the employee stays clocked out.
    expect((await clock(token, 'clockin', { lat: '91' })).statusCode).toBe(400);
    expect((await clock(token, 'clockin', { type: 'sideways' })).statusCode).toBe(400);
  });
});

describe('QR attendance and gate codes', () => {
  it('gives the gates to a manager only and accepts only the true secret', async () => {
    const employee = await tokenOf('employee');
    const refused = await postQuery(app, 'gates.php', { token: employee, lang: 'ar' });
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toMatchObject({ msg: 'غير مسموح لك بهذا الإجراء' });

    const manager = await tokenOf('manager');
    const gates = (await postQuery(app, 'gates.php', { token: manager })).json<{
      data: { id: number; name: string; code: string }[];
    }>().data;
    expect(gates).toHaveLength(3);
    const gate = gates[0];
    if (!gate) throw new Error('no gate');
    // The code carries the client id, the gate id, a secret of 24 hex digits and the
    // percent-encoded English name, separated by colons.
    expect(gate.code).toMatch(
      new RegExp(`^tazel-gate:v1:demo:${gate.id}:[0-9a-f]{24}:Head%20Office%20-%20Main%20Gate$`),
    );

    // Keeps the shape and length of the true code and changes only the secret, so the refusal has
    // to come from comparing secrets.
    const forged = gate.code.replace(/:[0-9a-f]{24}:/, `:${'0'.repeat(24)}:`);
    // The refusals come first because they record nothing; the true code then finds the employee
    // still clocked out. The second case pairs a genuine code with the id of another gate.
    const cases: [string, string, number][] = [
      [String(gate.id), forged, 403],
      [String(gates[1]?.id ?? 0), gate.code, 403],
      [String(gate.id), '', 403],
      [String(gate.id), gate.code, 200],
    ];
    for (const [gateId, code, status] of cases) {
      // The position is blanked to show that a gate code is enough without one.
      const reply = await clock(employee, 'clockin', {
        gate_id: gateId,
        gate_code: code,
        lat: '',
        lng: '',
      });
      expect([gateId, code, reply.statusCode]).toEqual([gateId, code, status]);
    }
    const type = await postQuery(app, 'get_attendance_type.php', { token: employee });
    expect(type.json()).toMatchObject({ type: 1, gate_id: gate.id });
    // Ends the record, since the running-record test clocks the same employee in on this server
    // and would otherwise get a conflict.
    const out = await clock(employee, 'clockout', {
      gate_id: String(gate.id),
      gate_code: gate.code,
    });
    expect(out.statusCode).toBe(200);
  });
});

describe('durations', () => {
  it('subtracts breaks clipped to the record, a running break up to now', () => {
    const now = new Date('2026-12-30T12:00:00Z');
    // All records start at 08:00 and now is 12:00. The second lasts 7200 seconds less a break of
    // 1830, which leaves 5370, or 3600 + 1770. In the third, the break open since 11:00 takes one
    // of four hours. In the last, the break outlives the record, so only 08:30 to 09:00 counts and
    // 1800 seconds remain.
    const cases: [string | null, [string, string | null][], number][] = [
      [null, [], 4 * 3600],
      ['2026-12-30T10:00:00Z', [['2026-12-30T09:00:00Z', '2026-12-30T09:30:30Z']], 3600 + 1770],
      [null, [['2026-12-30T11:00:00Z', null]], 3 * 3600],
      ['2026-12-30T09:00:00Z', [['2026-12-30T08:30:00Z', '2026-12-30T10:00:00Z']], 1800],
    ];
    for (const [end, breaks, seconds] of cases) {
      const worked = workedSeconds(
        { start: '2026-12-30T08:00:00Z', end },
        breaks.map(([start, stop]) => ({ start, end: stop })),
        now,
      );
      expect(worked).toBe(seconds);
    }
  });

  it('reports the running record with the time worked so far', async () => {
    const token = await tokenOf('employee');
    expect((await clock(token, 'clockin')).statusCode).toBe(200);
    const running = await lastAttendance(token);
    expect(running.type).toBe(1);
    // A record without a clock-out shows the placeholder, and its duration grows with the clock,
    // so the checks below allow a few seconds instead of an exact value.
    expect(running.data.checkout_date).toBe('00:00');
    expect(running.data.duration).toBeGreaterThanOrEqual(0);
    expect(running.data.duration).toBeLessThan(5);
  });

  it('counts the approvals waiting on a person and the copies not yet seen', async () => {
    const { data } = await login(app, 'manager');
    const menu = (await postQuery(app, 'menu.php', { token: data.TOKEN })).json<{
      count: number;
    }>();
    const unseen = app.db
      .prepare<[string], { n: number }>(
        'SELECT COUNT(*) AS n FROM notifications WHERE receiver_id = ? AND seen_at IS NULL',
      )
      .get(data.PERSON_ID);
    const reply = await postQuery(app, 'get_notifications_count.php', { token: data.TOKEN });
    const { frequency } = reply.json<{ frequency: number }>();
    expect(menu.count).toBeGreaterThan(0);
    // The menu counts the approvals waiting on the person; the notification count is that number
    // plus the unseen rows, so the two scripts have to agree on what is waiting.
    expect(frequency).toBe(menu.count + (unseen?.n ?? 0));
  });
});

describe('clock actions sent late or sent again', () => {
  // A backend of its own: the people start this day not clocked in, with yesterday behind them.
  let fresh: FastifyInstance;
  beforeAll(async () => {
    fresh = await startDemoServer();
  });
  afterAll(async () => {
    await fresh.close();
  });
  async function personOf(account: 'employee' | 'manager') {
    const { data } = await login(fresh, account);
    return { token: data.TOKEN, person: Number(data.PERSON_ID) };
  }
  const latestRecord = (person: number) =>
    fresh.db
      .prepare<[number], { id: number; clock_in_at: string; clock_out_at: string | null }>(
        `SELECT id, clock_in_at, clock_out_at FROM attendance_records
          WHERE person_id = ? ORDER BY id DESC LIMIT 1`,
      )
      .get(person);
  // Table and column names cannot be bound as parameters, so they are written into the SQL; the
  // callers in this group pass literals. Only the value is bound.
  const rowsOf = (table: string, column: string, value: number) =>
    fresh.db
      .prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`)
      .get(value)?.n;

  it('records a kept tap at its own moment and a repeat of it once', async () => {
    const { token, person } = await personOf('employee');
    // Taps 40 and 5 minutes old, far enough back that storing the time of arrival instead would
    // show in the record.
    const inAt = (Date.now() - 40 * 60_000) / 1000;
    const outAt = (Date.now() - 5 * 60_000) / 1000;
    // Counted first because the person already has records from earlier days; the test then looks
    // for exactly one more.
    const before = rowsOf('attendance_records', 'person_id', person);
    // Both passes send an identical timestamp. Without the repeat check the second would be
    // refused as already clocked in.
    for (let sent = 0; sent < 2; sent += 1) {
      const reply = await clock(token, 'clockin', { timestamp: String(inAt) }, fresh);
      expect([sent, reply.json()]).toEqual([
        sent,
        expect.objectContaining({ type: 1, break_type: 'breakin' }),
      ]);
    }
    // Each tap appears twice. The break runs from 600 to 900 seconds after the clock-in, which
    // makes one break of five minutes.
    const breaks: [string, number, string][] = [
      ['breakin', inAt + 600, 'breakout'],
      ['breakin', inAt + 600, 'breakout'],
      ['breakout', inAt + 900, 'breakin'],
      ['breakout', inAt + 900, 'breakin'],
    ];
    for (const [type, at, next] of breaks) {
      const reply = await postQuery(fresh, 'attendance-break.php', {
        token,
        type,
        timestamp: String(at),
      });
      expect([type, reply.statusCode, reply.json()]).toEqual([
        type,
        200,
        expect.objectContaining({ type: next }),
      ]);
    }
    for (let sent = 0; sent < 2; sent += 1) {
      const reply = await clock(token, 'clockout', { timestamp: String(outAt) }, fresh);
      expect(reply.json()).toMatchObject({ type: 0 });
    }
    expect(rowsOf('attendance_records', 'person_id', person)).toBe((before ?? 0) + 1);
    const record = latestRecord(person);
    // Stored instants are whole seconds, so the fraction is dropped and not rounded:
    // 1767139200.123 reads 2025-12-31T00:00:00Z.
    const second = (epoch: number) =>
      `${new Date(Math.floor(epoch) * 1000).toISOString().slice(0, 19)}Z`;
    expect([record?.clock_in_at, record?.clock_out_at]).toEqual([second(inAt), second(outAt)]);
    expect(rowsOf('attendance_breaks', 'attendance_id', record?.id ?? 0)).toBe(1);
    // One event for the clock-in and one for the clock-out: the repeats added none, and breaks are
    // not counted here.
    expect(rowsOf('attendance_events', 'attendance_id', record?.id ?? 0)).toBe(2);
    // Time worked is that of the taps: 35 minutes less the 5-minute break.
    expect((await lastAttendance(token, fresh)).data.duration).toBe(30 * 60);
  });

  it('takes a phone clock ahead as now, refuses a tap too old, keeps a lagging one in order', async () => {
    const { token, person } = await personOf('manager');
    const now = Date.now();
    const at = (ms: number) => ({ timestamp: String(ms / 1000) });
    // 73 hours is one hour past the three days that the message names.
    const stale = await clock(token, 'clockin', { ...at(now - 73 * 3_600_000), lang: 'ar' }, fresh);
    expect(stale.statusCode).toBe(409);
    expect(stale.json<{ msg: string }>().msg).toContain('3 أيام');

    expect((await clock(token, 'clockin', at(now + 3_600_000), fresh)).statusCode).toBe(200);
    const started = Date.parse(latestRecord(person)?.clock_in_at ?? '');
    // The phone's stamp was a whole hour ahead, so a start within five seconds of now shows that
    // the server's time was used instead.
    expect(Math.abs(started - now)).toBeLessThan(5_000);

    // Stamped before the clock-in by a phone clock behind ours: the record ends where it began.
    expect((await clock(token, 'clockout', at(now - 600_000), fresh)).statusCode).toBe(200);
    const record = latestRecord(person);
    expect(record?.clock_out_at).toBe(record?.clock_in_at);
  });
});

describe('texts a clock action keeps', () => {
  it('keeps a place and a zone within their lengths, without hidden or reordering characters', async () => {
    const fresh = await startDemoServer();
    const token = (await login(fresh, 'employee')).data.TOKEN;
    // Sent in the body because an area of a million characters is far too long for a URL.
    const reply = await fresh.inject({
      method: 'POST',
      url: '/tazel/attendance.php',
      payload: {
        token,
        type: 'clockin',
        gate_id: '0',
        lat: '31.9539',
        lng: '35.9106',
        area: 'x'.repeat(1_000_000),
        clientName: '\u202Eetag niam\u0007\n',
        timezone: `Asia/Amman${'\u0000'.repeat(10)}`,
        timeZoneName: 'z'.repeat(5000),
        timeZoneOffset: '3:00:00.000000',
      },
    });
    expect(reply.statusCode).toBe(200);
    const kept = fresh.db
      .prepare<[], { area: string; client_name: string; timezone: string; time_zone_name: string }>(
        'SELECT area, client_name, timezone, time_zone_name FROM attendance_events ORDER BY id DESC LIMIT 1',
      )
      .get();
    // The area is cut to 200 characters and the zone name to 64. The direction override, the bell,
    // the line break and the NUL characters are gone, while the readable text around them stays.
    expect(kept).toEqual({
      area: 'x'.repeat(200),
      client_name: 'etag niam',
      timezone: 'Asia/Amman',
      time_zone_name: 'z'.repeat(64),
    });
    // This server belongs to the test alone, and the afterAll hook closes only the shared one.
    await fresh.close();
  });
});
