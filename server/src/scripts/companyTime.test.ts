/*
 * Checks that stored UTC moments are shown on the clocks of the company's offices. The first part
 * calls the formatter directly with various zones and texts. The second freezes the date at a
 * moment when Riyadh and UTC are on different days, files a leave request through the server and
 * reads its submission time back from three scripts. A script that showed UTC would give the 30th
 * instead of the 31st.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { login, postQuery, startDemoServer } from '../testing/demoServer.js';
import { companyDays, companyZones, displayMoment } from './companyTime.js';

// 02:52 on the 31st in Riyadh, still the 30th in UTC.
const FILED_AT = new Date('2026-12-30T23:52:00Z');

describe('displayMoment', () => {
  // The zones cover whole, half and quarter hours on both sides of UTC: Chatham is 13:45 ahead in
  // December, so 23:52 becomes 13:37 the next day. Seconds are dropped, not rounded, and midnight
  // shows as 00:00. An unknown zone falls back to UTC, and a date without a time is only
  // rearranged, never shifted.
  it.each([
    ['2026-12-30T23:52', 'Asia/Riyadh', '31-12-2026 02:52'],
    ['2026-12-30T23:52', 'Asia/Kolkata', '31-12-2026 05:22'],
    ['2026-12-30T23:52', 'Pacific/Chatham', '31-12-2026 13:37'],
    ['2026-12-30T23:52', 'America/St_Johns', '30-12-2026 20:22'],
    ['2026-12-30T23:52', 'UTC', '30-12-2026 23:52'],
    ['2026-12-31T21:00:59Z', 'Asia/Riyadh', '01-01-2027 00:00'],
    ['2026-12-30T23:52', 'Not/AZone', '30-12-2026 23:52'],
    ['2026-12-30', 'Asia/Riyadh', '30-12-2026'],
    ['', 'Asia/Riyadh', ''],
  ])('%s in %s is %s', (stored, zone, shown) => {
    expect(displayMoment(stored, zone)).toBe(shown);
  });
});

describe("the company's time zone", () => {
  let app: FastifyInstance;
  let token: string;
  let companyId: number;

  beforeAll(async () => {
    // Only `Date` is replaced. Real timers have to keep running, or server work that waits on one
    // would never finish. The date is set before the server starts and the login, so the session
    // is issued on the same frozen clock as the later requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(FILED_AT);
    app = await startDemoServer();
    token = (await login(app, 'employee')).data.TOKEN;
    companyId =
      app.db.prepare<[], { id: number }>('SELECT id FROM companies LIMIT 1').get()?.id ?? 0;
  });
  afterAll(async () => {
    vi.useRealTimers();
    await app.close();
  });

  it('comes from the seed settings', () => {
    expect(companyZones(app.db)(companyId)).toBe('Asia/Riyadh');
    // 21:00 UTC plus three hours is exactly midnight, so this is the first instant of the new day,
    // and of the new year, in Riyadh.
    expect(companyDays(app.db)(companyId, new Date('2026-12-31T21:00:00Z'))).toBe('2027-01-01');
  });

  it('gives the submission time of a new request on the office clock everywhere it shows', async () => {
    const types = (await postQuery(app, 'leave_types.php', { token, lang: 'en' })).json<{
      data: { leaveManagementId: string; absenceName: string }[];
    }>().data;
    // Matches the English name, which is why the types are requested with `lang: 'en'`.
    const annual = types.find((t) => t.absenceName === 'Annual Leave');
    const form = new FormData();
    form.append('token', token);
    form.append('leave_management_id', annual?.leaveManagementId ?? '');
    // The form takes day/month/year: this is 10 February, as the `start_date` of 10-02-2027 below
    // confirms.
    form.append('leave_start', '10/2/2027');
    form.append('leave_end', '11/2/2027');
    form.append('leave_reason_id', '');
    form.append('leave_types', 'DAYS');
    const filed = await app.inject({
      method: 'POST',
      url: '/tazel/submit_leave.php',
      payload: form,
    });
    expect(filed.statusCode).toBe(200);

    const inbox = await postQuery(app, 'notifications.php', { token, type: 'pending', page: '1' });
    // Takes the first row as the request just filed, so the inbox has to list the newest first;
    // the same holds for the leave list further down.
    const [row] = inbox.json<{ data: { request_id: string; submitionDate: string }[] }>().data;
    expect(row?.submitionDate).toBe('31-12-2026 02:52');
    const details = await postQuery(app, 'notification_details.php', {
      token,
      request_id: row?.request_id ?? '',
    });
    expect(details.json()).toMatchObject({
      data: { submission_date: '31-12-2026 02:52', start_date: '10-02-2027' },
    });
    const leaves = await postQuery(app, 'leavesManagement.php', { token, lang: 'en' });
    const [newest] = leaves.json<{ data: { pending: { submission_date: string }[] } }>().data
      .pending;
    expect(newest?.submission_date).toBe('31-12-2026 02:52');
  });
});
