/*
 * Exercises the leave endpoints by injected requests against one demo server, then the period
 * functions of leaveDates directly. The server, the employee's token and their id are set up once
 * and shared, and what one test files stays stored for the tests after it. Dates are therefore
 * chosen so that a request meant to succeed meets none of the employee's standing ones: the
 * general cases lie in 2030, those about overlaps in 2031. Outcomes are read from the reply and
 * also from the database and the uploads folder, which is how a refusal is shown to have left
 * nothing behind.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseDayPeriod, parseHourPeriod, periodsOverlap } from './leaveDates.js';
import { login, startDemoServer } from '../testing/demoServer.js';

// Beyond the backend's upload limit of 5 MB.
const TOO_LARGE = 6 * 1024 * 1024;

/**
 * Set in beforeAll and read by the helpers when they are called, so the helpers work only in tests
 * and hooks that run after it.
 */
let app: FastifyInstance;
let token: string;
let personId: number;
beforeAll(async () => {
  app = await startDemoServer();
  const { data } = await login(app, 'employee');
  token = data.TOKEN;
  personId = Number(data.PERSON_ID);
});
afterAll(async () => {
  await app.close();
});

/**
 * A row of leave_types.php as replied: the id is text, and the two flags are the numbers 0 and 1
 * rather than booleans.
 */
interface LeaveType {
  leaveManagementId: string;
  absenceName: string;
  unitOfMeasure: string;
  hasReasonList: number;
  attachmentRequired: number;
}

/**
 * The call has an effect beyond its reply: a later submit_leave.php, which sends no language, is
 * answered in the one sent here. Without an argument it therefore puts the session back to
 * English.
 */
async function leaveTypes(lang: 'en' | 'ar' = 'en'): Promise<LeaveType[]> {
  const reply = await app.inject({
    method: 'POST',
    url: '/tazel/leave_types.php',
    payload: { token, lang },
  });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: LeaveType[] }>().data;
}

/**
 * Finds a type by its English name, so tests need no ids. It asks for the list in English again,
 * and so has to be called before a test switches the session to Arabic.
 */
async function typeNamed(name: string): Promise<LeaveType> {
  const type = (await leaveTypes()).find((t) => t.absenceName === name);
  if (!type) throw new Error(`no type ${name}`);
  return type;
}

/**
 * Hands back the raw reply, since one test needs the 404 and the others parse the reasons from the
 * body.
 */
async function reasonsOf(id: string) {
  const reply = await app.inject({
    method: 'POST',
    url: '/tazel/leave_type_description.php',
    payload: { token, lang: 'en', leave_management_id: id },
  });
  return reply;
}

type Attachment = { content: Buffer; name: string };

function submit(fields: Record<string, string>, file?: Attachment) {
  return submitAs(token, fields, file);
}

/**
 * Sends multipart form data as the person whose token is given. The name of the file part is
 * separate from the attachment_name field, so a test can set the two to different values.
 */
function submitAs(who: string, fields: Record<string, string>, file?: Attachment) {
  const form = new FormData();
  form.append('token', who);
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (file) form.append('attachment', new Blob([file.content]), file.name);
  return app.inject({ method: 'POST', url: '/tazel/submit_leave.php', payload: form });
}

/**
 * The employee's request with the highest id, read straight from the table. Comparing its id
 * before and after a post shows whether a row was filed; other people's requests do not appear
 * here.
 */
const latestRequest = () =>
  app.db
    .prepare<
      [number],
      {
        id: number;
        /**
         * A date alone for a day-based leave, date and time such as 2030-04-07T09:05 for an
         * hour-based one.
         */
        start_at: string;
        end_at: string;
        duration: number;
        status: string;
        reason_id: number | null;
        attachment_file: string | null;
        attachment_name: string | null;
      }
    >('SELECT * FROM leave_requests WHERE person_id = ? ORDER BY id DESC LIMIT 1')
    .get(personId);

describe('leave_types.php and leave_type_description.php', () => {
  it('lists types of both units, with and without reasons and attachments, in both languages', async () => {
    const en = await leaveTypes('en');
    const ar = await leaveTypes('ar');
    // The sets demand that the demo data holds both kinds of each property; a list of day-based
    // types alone would fail here.
    expect(new Set(en.map((t) => t.unitOfMeasure))).toEqual(new Set(['DAYS', 'HOURS']));
    expect(new Set(en.map((t) => t.hasReasonList))).toEqual(new Set([0, 1]));
    expect(new Set(en.map((t) => t.attachmentRequired))).toEqual(new Set([0, 1]));
    expect(ar.map((t) => t.leaveManagementId)).toEqual(en.map((t) => t.leaveManagementId));
    expect(ar[0]?.absenceName).not.toBe(en[0]?.absenceName);
  });

  it("gives a type's reasons, and refuses an unknown type", async () => {
    const sick = await typeNamed('Sick Leave');
    const reply = await reasonsOf(sick.leaveManagementId);
    const reasons = reply.json<{ data: { reasonId: string; reasonDescription: string }[] }>().data;
    expect(reasons.map((r) => r.reasonDescription)).toContain('Illness');
    // A well-formed id that no type has: leaveTypeOf finds no row and answers 404.
    expect((await reasonsOf('999999')).statusCode).toBe(404);
  });
});

describe('submit_leave.php', () => {
  it('files a day-based request with its approval step and information copies', async () => {
    const annual = await typeNamed('Annual Leave');
    const reply = await submit({
      leave_management_id: annual.leaveManagementId,
      leave_start: '1/2/2030',
      leave_end: '3/2/2030',
      leave_reason_id: '',
      leave_types: 'DAYS',
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({
      status: 1,
      result: 'Your leave request has been submitted',
    });
    const row = latestRequest();
    // Friday to Sunday: the company's weekend (Friday and Saturday) is no leave.
    expect(row).toMatchObject({
      start_at: '2030-02-01',
      end_at: '2030-02-03',
      duration: 1,
      status: 'PENDING',
      reason_id: null,
    });
    const steps = app.db
      .prepare<[number], { approver_id: number; status: string }>(
        'SELECT approver_id, status FROM approval_steps WHERE request_id = ?',
      )
      .all(row?.id ?? 0);
    const manager = app.db
      .prepare<[number], { manager_id: number }>(
        'SELECT manager_id FROM people WHERE person_id = ?',
      )
      .get(personId);
    expect(steps).toEqual([{ approver_id: manager?.manager_id, status: 'OPEN' }]);
    const fyi = app.db
      .prepare<[number], { receiver_id: number }>(
        'SELECT receiver_id FROM notifications WHERE request_id = ?',
      )
      .all(row?.id ?? 0);
    // The manager's own manager and one teammate. A receiver that cannot be found is skipped, so
    // the count also depends on the demo data having both.
    expect(fyi.length).toBe(2);
    expect(fyi.map((f) => f.receiver_id)).not.toContain(personId);
  });

  it.each([
    ['path parts', '../../etc/passwd', 'passwd', 5],
    ['a right-to-left override', '\u202Efdp.exe', 'fdp.exe', 17],
    ['isolates and control characters', '\u2067a\u0000b\n\u2069.pdf', 'ab.pdf', 11],
    ['a name far too long', `${'n'.repeat(5000)}.pdf`, 'n'.repeat(120), 14],
  ])(
    'stores a required attachment under a generated name, showing %s as the reader sees it',
    async (_case, given, shown, day) => {
      // Each row has days of its own in March 2030, since the requests stand afterwards, and each
      // pair includes a working day: 14 and 15 March are a Thursday and a Friday, which makes one.
      const sick = await typeNamed('Sick Leave');
      const reasons = (await reasonsOf(sick.leaveManagementId)).json<{
        data: { reasonId: string }[];
      }>().data;
      const content = Buffer.from('%PDF-1.4 medical note');
      // The file part carries the same path-like name in each case, while the expected name
      // follows attachment_name: the field wins over the part's own name.
      const reply = await submit(
        {
          leave_management_id: sick.leaveManagementId,
          leave_start: `${String(day)}/3/2030`,
          leave_end: `${String(day + 1)}/3/2030`,
          leave_reason_id: reasons[0]?.reasonId ?? '',
          attachment_name: given,
          leave_types: 'DAYS',
        },
        { content, name: '../../etc/passwd' },
      );
      expect(reply.statusCode).toBe(200);
      const row = latestRequest();
      expect(row?.attachment_file).toMatch(/^[0-9a-f-]{36}$/);
      // Of 5000 letters and .pdf the first 120 letters remain, so the ending is lost.
      expect(row?.attachment_name).toBe(shown);
      expect(readdirSync(app.uploadsDir)).toContain(row?.attachment_file);
      expect(readFileSync(join(app.uploadsDir, row?.attachment_file ?? '')).equals(content)).toBe(
        true,
      );
    },
  );

  it('takes an hour-based end without a date as the same day', async () => {
    const hourly = await typeNamed('Hourly Permission');
    const reasons = (await reasonsOf(hourly.leaveManagementId)).json<{
      data: { reasonId: string }[];
    }>().data;
    // The end holds a time and no date, so parseHourPeriod takes the start's day. From 9:05 to
    // 14:30 is 325 minutes or 5.4166 hours, stored as 5.42.
    const reply = await submit({
      leave_management_id: hourly.leaveManagementId,
      leave_start: '7/4/2030 9:5',
      leave_end: ' 14:30',
      leave_reason_id: reasons[1]?.reasonId ?? '',
      leave_types: 'HOURS',
    });
    expect(reply.statusCode).toBe(200);
    expect(latestRequest()).toMatchObject({
      start_at: '2030-04-07T09:05',
      end_at: '2030-04-07T14:30',
      duration: 5.42,
    });
  });

  // Some rows use 1 February 2030, already taken by the first test here. They still get 400 and
  // not 409, because dates, reason and attachment are checked before the overlap. 31/2/2030 is
  // refused since it would roll over to 3 March, which parseDay notices by comparing the month and
  // day.
  it.each([
    ['no dates', 'Annual Leave', '', '', 'Please choose'],
    ['end before start', 'Annual Leave', '5/2/2030', '4/2/2030', 'cannot be before the start'],
    ['a day that does not exist', 'Annual Leave', '31/2/2030', '31/2/2030', 'Please choose'],
    ['a missing reason', 'Emergency Leave', '1/2/2030', '1/2/2030', 'not valid'],
    ['a missing attachment', 'Sick Leave', '1/2/2030', '1/2/2030', 'attachment'],
    ['an hour end before its start', 'Business Mission', '1/2/2030 10:0', ' 9:0', 'must be after'],
    ['an hour end at its start', 'Hourly Permission', '1/2/2030 10:0', ' 10:0', 'must be after'],
    // An end date left over from a day-based type: the night would be counted as leave.
    [
      'an hour end on the next day',
      'Hourly Permission',
      '30/12/2030 2:30',
      '31/12/2030 2:5',
      'same day',
    ],
    [
      'an hour end on an earlier day',
      'Hourly Permission',
      '30/12/2030 9:0',
      '29/12/2030 11:0',
      'same day',
    ],
  ])('refuses %s and files nothing', async (_case, typeName, start, end, msg) => {
    const type = await typeNamed(typeName);
    const reasons = (await reasonsOf(type.leaveManagementId)).json<{
      data: { reasonId: string }[];
    }>().data;
    const before = latestRequest()?.id;
    // Sick Leave gets a real reason because the reason is checked before the attachment; without
    // one the attachment case would not be reached.
    const reply = await submit({
      leave_management_id: type.leaveManagementId,
      leave_start: start,
      leave_end: end,
      leave_reason_id: typeName === 'Sick Leave' ? (reasons[0]?.reasonId ?? '') : '',
      leave_types: type.unitOfMeasure,
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json<{ msg: string }>().msg).toContain(msg);
    expect(latestRequest()?.id).toBe(before);
  });

  // With Friday and Saturday off, 2 to 4 January 2030 leaves Wednesday and Thursday, 10 to 13
  // leaves Thursday and Sunday, and 20 to 31 spans 12 days with one weekend, leaving 10.
  it.each([
    ['Wednesday to Friday', '2/1/2030', '4/1/2030', 2],
    ['Thursday to the next Sunday', '10/1/2030', '13/1/2030', 2],
    ['two working weeks', '20/1/2030', '31/1/2030', 10],
  ])('counts only working days of a day-based leave: %s', async (_case, start, end, days) => {
    const annual = await typeNamed('Annual Leave');
    const fields = { leave_management_id: annual.leaveManagementId, leave_reason_id: '' };
    // Sent without leave_types: the unit is taken from the stored type, not from the form.
    const reply = await submit({ ...fields, leave_start: start, leave_end: end });
    expect(reply.statusCode).toBe(200);
    expect(latestRequest()?.duration).toBe(days);
  });

  it('refuses a day-based leave on the weekend alone and files nothing', async () => {
    const before = latestRequest()?.id;
    const annual = await typeNamed('Annual Leave');
    // 8 and 9 March 2030 are a Friday and a Saturday. The tests above must leave them free, as the
    // overlap is checked before the weekend and would answer 409.
    const reply = await submit({
      leave_management_id: annual.leaveManagementId,
      leave_start: '8/3/2030',
      leave_end: '9/3/2030',
      leave_reason_id: '',
    });
    expect([reply.statusCode, reply.json<{ msg: string }>().msg]).toEqual([
      400,
      'These dates fall on the weekend only: there is no working day to take off',
    ]);
    expect(latestRequest()?.id).toBe(before);
  });

  it('answers in the language the form was opened in, as it sends none', async () => {
    const [annual] = await leaveTypes('ar');
    const fields = {
      leave_management_id: annual?.leaveManagementId ?? '',
      leave_start: '5/6/2030',
      leave_end: '6/6/2030',
      leave_reason_id: '',
      leave_types: 'DAYS',
    };
    expect((await submit(fields)).json()).toMatchObject({ result: 'تم تقديم طلب الإجازة' });
    // The empty end fails in parsing, so the days just filed play no part.
    const refused = await submit({ ...fields, leave_end: '' });
    expect(refused.json()).toMatchObject({ msg: 'يرجى اختيار بداية ونهاية صحيحتين' });
    // Back to English for the tests that follow too. The next request takes other days because 5
    // and 6 June are now taken.
    await leaveTypes('en');
    expect(
      (await submit({ ...fields, leave_start: '3/6/2030', leave_end: '4/6/2030' })).json(),
    ).toMatchObject({
      result: 'Your leave request has been submitted',
    });
  });

  it('refuses a file above the size limit and keeps nothing of it', async () => {
    const mission = await typeNamed('Business Mission');
    const before = readdirSync(app.uploadsDir).length;
    const reply = await submit(
      {
        leave_management_id: mission.leaveManagementId,
        leave_start: '1/2/2030 10:0',
        leave_end: ' 12:0',
        leave_reason_id: '',
        attachment_name: 'big.bin',
        leave_types: 'HOURS',
      },
      { content: Buffer.alloc(TOO_LARGE), name: 'big.bin' },
    );
    // The size is refused before the overlap check, so these hours may lie on a day that is
    // already taken.
    expect(reply.statusCode).toBe(413);
    expect(readdirSync(app.uploadsDir).length).toBe(before);
  });
});

// Each test here keeps to a month of its own, March, May or July 2031, so that they do not block
// one another.
describe("a request over one of the same person's", () => {
  let managerToken: string;
  beforeAll(async () => {
    managerToken = (await login(app, 'manager')).data.TOKEN;
  });

  const annualDays = async (start: string, end: string) =>
    ({
      leave_management_id: (await typeNamed('Annual Leave')).leaveManagementId,
      leave_start: start,
      leave_end: end,
      leave_reason_id: '',
      leave_types: 'DAYS',
    }) as const;

  /** The manager answers the open step of the employee's newest request. */
  async function decide(type: 'approve' | 'reject'): Promise<void> {
    // The endpoint's pending_request_id takes the id of the approval step, not that of the
    // request, hence this lookup. It finds a step only while the newest request is undecided.
    const step = app.db
      .prepare<[number], { id: number }>(
        "SELECT id FROM approval_steps WHERE request_id = ? AND status = 'OPEN'",
      )
      .get(latestRequest()?.id ?? 0);
    const reply = await app.inject({
      method: 'POST',
      url: '/tazel/notifications_approval.php',
      query: { token: managerToken, type, pending_request_id: String(step?.id) },
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.statusCode).toBe(200);
  }

  it('pending or approved is refused, rejected is not, and another person is not held back', async () => {
    // 10 to 12 March stay pending through the whole test; the checks below are laid around them.
    const fields = await annualDays('10/3/2031', '12/3/2031');
    expect((await submit(fields)).statusCode).toBe(200);
    const pending = latestRequest()?.id;

    const refused = await submit(await annualDays('12/3/2031', '14/3/2031'));
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toEqual({
      status: 0,
      msg: 'You already have a pending or approved leave request for this time',
    });
    expect(latestRequest()?.id).toBe(pending);

    const hourly = await typeNamed('Hourly Permission');
    const reasons = (await reasonsOf(hourly.leaveManagementId)).json<{
      data: { reasonId: string }[];
    }>().data;
    // 9:00 to 11:00 on 11 March lies inside the pending day-based leave, so periods of different
    // units are compared too.
    const hours = {
      leave_management_id: hourly.leaveManagementId,
      leave_start: '11/3/2031 9:0',
      leave_end: ' 11:0',
      leave_reason_id: reasons[0]?.reasonId ?? '',
      leave_types: 'HOURS',
    };
    expect((await submit(hours)).statusCode).toBe(409);
    // 13 March is free, so 9:00 to 11:00 is accepted. After that 10:30 to 11:00 collides, while
    // 11:00 to 12:00 merely touches the end and passes.
    expect((await submit({ ...hours, leave_start: '13/3/2031 9:0' })).statusCode).toBe(200);
    expect((await submit({ ...hours, leave_start: '13/3/2031 10:30' })).statusCode).toBe(409);
    expect(
      (await submit({ ...hours, leave_start: '13/3/2031 11:0', leave_end: ' 12:0' })).statusCode,
    ).toBe(200);

    // The manager's own request on the same days is theirs alone.
    expect((await submitAs(managerToken, fields)).statusCode).toBe(200);

    // Filed so that decide, which answers the newest request, has this one to reject; the leave of
    // 10 to 12 March stays pending and goes on blocking.
    await submit(await annualDays('20/3/2031', '20/3/2031'));
    await decide('reject');
    expect((await submit(fields)).statusCode).toBe(409);
    const again = await submit(await annualDays('20/3/2031', '21/3/2031'));
    expect(again.statusCode).toBe(200);
    await decide('approve');
    expect(latestRequest()?.status).toBe('APPROVED');
    // 21 March 2031 is a Friday, without working time: 409 rather than the weekend's 400 shows
    // that the overlap is checked first.
    expect((await submit(await annualDays('21/3/2031', '21/3/2031'))).statusCode).toBe(409);
  });

  it('is refused in the language the form was opened in, and keeps no attachment', async () => {
    const sick = await typeNamed('Sick Leave');
    const reasons = (await reasonsOf(sick.leaveManagementId)).json<{
      data: { reasonId: string }[];
    }>().data;
    const fields = {
      leave_management_id: sick.leaveManagementId,
      leave_start: '1/5/2031',
      leave_end: '2/5/2031',
      leave_reason_id: reasons[0]?.reasonId ?? '',
      attachment_name: 'note.pdf',
      leave_types: 'DAYS',
    };
    const note = { content: Buffer.from('%PDF-1.4 note'), name: 'note.pdf' };
    expect((await submit(fields, note)).statusCode).toBe(200);
    const files = readdirSync(app.uploadsDir).length;
    // Switched only now, after typeNamed and reasonsOf have sent English.
    await leaveTypes('ar');
    const refused = await submit({ ...fields, leave_start: '2/5/2031' }, note);
    // Restored before the assertions, so that a failing one does not leave Arabic to the tests
    // after it.
    await leaveTypes('en');
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toMatchObject({ msg: 'لديك طلب إجازة معلق أو موافق عليه في هذا الوقت' });
    // The second file was received before the overlap was found; fileLeave removes it again when
    // fileRequest throws.
    expect(readdirSync(app.uploadsDir).length).toBe(files);
  });

  it('files only one of two sent at once, as a second tap would', async () => {
    const fields = await annualDays('1/7/2031', '3/7/2031');
    const before = latestRequest()?.id ?? 0;
    // Neither post waits for the other, and the codes are sorted because either may win.
    const replies = await Promise.all([submit(fields), submit(fields)]);
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 409]);
    // Counts the rows added, since the newest id alone would not tell one new row from two.
    const filed = app.db
      .prepare<[number, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM leave_requests WHERE person_id = ? AND id > ?',
      )
      .get(personId, before);
    expect(filed?.n).toBe(1);
  });
});

describe('leave periods', () => {
  // Lengths count both ends: 28 February to 1 March 2024 is 3 days, as 2024 is a leap year. These
  // are calendar days; fileLeave takes the weekend off later.
  it.each([
    ['1/2/2024', '1/2/2024', { startAt: '2024-02-01', endAt: '2024-02-01', duration: 1 }],
    ['28/2/2024', '1/3/2024', { startAt: '2024-02-28', endAt: '2024-03-01', duration: 3 }],
    ['1/2/2024', '', 'leaveDatesInvalid'],
    ['29/2/2023', '1/3/2023', 'leaveDatesInvalid'],
    ['2/2/2024', '1/2/2024', 'leaveEndBeforeStart'],
  ])('day-based %s to %s', (start, end, expected) => {
    expect(parseDayPeriod(start, end)).toEqual(expected);
  });

  // A start without a time and an hour of 24 are both invalid, and 9:30 to 9:5 ends before it
  // starts, as 9:5 means 9:05.
  it.each([
    ['5/3/2024 9:5', ' 14:30', { startAt: '2024-03-05T09:05', endAt: '2024-03-05T14:30' }],
    ['5/3/2024 9:5', '5/3/2024 14:30', { startAt: '2024-03-05T09:05', endAt: '2024-03-05T14:30' }],
    ['5/3/2024 23:0', '6/3/2024 1:0', 'leaveHoursOneDay'],
    ['31/12/2026 2:30', '1/1/2027 2:5', 'leaveHoursOneDay'],
    ['5/3/2024 9:0', '4/3/2024 10:0', 'leaveHoursOneDay'],
    ['5/3/2024 9:0', ' 9:0', 'leaveEndNotAfterStart'],
    ['5/3/2024 9:30', ' 9:5', 'leaveEndNotAfterStart'],
    ['5/3/2024 ', ' 10:0', 'leaveDatesInvalid'],
    ['5/3/2024 24:0', ' 10:0', 'leaveDatesInvalid'],
  ])('hour-based %s to %s', (start, end, expected) => {
    const period = parseHourPeriod(start, end);
    // A text is the key of the refusal and has to match exactly; a period is matched in part,
    // because the rows leave out the duration.
    if (typeof expected === 'string') expect(period).toBe(expected);
    else expect(period).toMatchObject(expected);
  });

  // Spans are half-open: a leave whose last day is 12 March runs up to 2031-03-13T00:00. Hours
  // from that very moment do not overlap it, those at 23:00 on the 12th do.
  it.each([
    ['the same day', ['2031-03-10', '2031-03-10'], ['2031-03-10', '2031-03-10'], true],
    [
      'days that share the last one',
      ['2031-03-10', '2031-03-12'],
      ['2031-03-12', '2031-03-14'],
      true,
    ],
    ['days that follow on', ['2031-03-10', '2031-03-12'], ['2031-03-13', '2031-03-14'], false],
    [
      'hours inside a day leave',
      ['2031-03-12', '2031-03-12'],
      ['2031-03-12T23:00', '2031-03-12T23:30'],
      true,
    ],
    [
      'hours on the day after',
      ['2031-03-12', '2031-03-12'],
      ['2031-03-13T00:00', '2031-03-13T01:00'],
      false,
    ],
    [
      'hours over a month end',
      ['2031-01-31', '2031-01-31'],
      ['2031-02-01T08:00', '2031-02-01T09:00'],
      false,
    ],
    [
      'hours that cross',
      ['2031-03-15T09:00', '2031-03-15T11:00'],
      ['2031-03-15T10:30', '2031-03-15T11:30'],
      true,
    ],
    [
      'hours that touch',
      ['2031-03-15T09:00', '2031-03-15T11:00'],
      ['2031-03-15T11:00', '2031-03-15T12:00'],
      false,
    ],
  ])('%s: overlap is %s', (_case, [aFrom, aTo], [bFrom, bTo], expected) => {
    const a = { startAt: aFrom ?? '', endAt: aTo ?? '' };
    const b = { startAt: bFrom ?? '', endAt: bTo ?? '' };
    // Asked both ways round, as the answer must not depend on which period comes first.
    expect(periodsOverlap(a, b)).toBe(expected);
    expect(periodsOverlap(b, a)).toBe(expected);
  });
});
