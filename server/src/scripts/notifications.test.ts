/*
 * Runs the inbox, details, attachment and approval scripts against one seeded demo server, as an
 * employee, a manager and an outsider. The three tokens are made once and the small helpers send
 * requests with them. The cases share the database and change it: one files a leave, later ones
 * approve, reject and mark as seen. They therefore measure counts and lists before and after a
 * step instead of expecting fixed totals.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../auth/sessions.js';
import { login, postQuery, startDemoServer } from '../testing/demoServer.js';

let app: FastifyInstance;
/**
 * Filled in beforeAll, so a token may only be read inside a test or hook, not while the cases are
 * being declared.
 */
const tokens = { employee: '', manager: '', outsider: '' };

/** A session for an active colleague of another department, who takes no part in the workflow. */
function outsiderToken(): string {
  // Takes the highest person id among active non-managers whose manager is somebody other than the
  // demo manager. A person with no manager at all is not picked, because comparing NULL with <> is
  // never true in SQL.
  const person = app.db
    .prepare<[], { person_id: number; company_id: number }>(
      `SELECT p.person_id, p.company_id FROM people p
        WHERE p.is_manager = 0 AND p.is_terminated = 0 AND p.manager_id <> (
          SELECT person_id FROM users WHERE user_name = 'manager')
        ORDER BY p.person_id DESC LIMIT 1`,
    )
    .get();
  if (!person) throw new Error('no outsider in the seed');
  // The hash and salt are mere fillers: this user never logs in with a password, as the session is
  // created directly below.
  const userId = app.db
    .prepare(
      `INSERT INTO users (company_id, person_id, user_name, password_hash, password_salt)
       VALUES (?, ?, 'outsider', 'x', 'x')`,
    )
    .run(person.company_id, person.person_id).lastInsertRowid;
  // The driver types the new row id as a number or a bigint, hence the conversion.
  return createSession(app.db, Number(userId));
}

beforeAll(async () => {
  app = await startDemoServer();
  tokens.employee = (await login(app, 'employee')).data.TOKEN;
  tokens.manager = (await login(app, 'manager')).data.TOKEN;
  tokens.outsider = outsiderToken();
});
afterAll(async () => {
  await app.close();
});

/**
 * Ids arrive as strings, so the cases compare them with String(id) and can send them back
 * unchanged.
 */
interface Row {
  name: string;
  image: string;
  pending_request_id: string;
  type: string;
  request_id: string;
  from: string;
  submitionDate: string;
  has_view: boolean;
  receiver: { RECEIVER_NAME: string; STATUS: string; NOTIFICATION_TYPE: string }[];
}

type Who = keyof typeof tokens;

async function inbox(who: Who, type: string, page = 1): Promise<Row[]> {
  const reply = await postQuery(app, 'notifications.php', {
    token: tokens[who],
    page: String(page),
    type,
  });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: Row[] }>().data;
}

/**
 * Reads page after page until one holds fewer than ten rows. With 23 rows it stops after the third
 * page, with exactly 20 after an empty third one. The 10 must match the page size of the script,
 * or the loop would end too early or ask for pages in vain.
 */
async function wholeInbox(who: Who, type: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const next = await inbox(who, type, page);
    rows.push(...next);
    if (next.length < 10) return rows;
  }
}

const act = (who: Who, query: Record<string, string>) =>
  postQuery(app, 'notifications_approval.php', { token: tokens[who], ...query });

const details = (who: Who, requestId: string) =>
  postQuery(app, 'notification_details.php', { token: tokens[who], request_id: requestId });

/**
 * Reads the count from the menu script. The lang sent along also becomes the user's language for
 * later requests that carry none, so a call leaves that user on English.
 */
const count = async (who: Who) =>
  (await postQuery(app, 'menu.php', { token: tokens[who], lang: 'en' })).json<{ count: number }>()
    .count;

/** Files a sick leave (with an attachment) as the employee through the real script. */
async function fileSickLeave(): Promise<void> {
  const types = (
    await app.inject({
      method: 'POST',
      url: '/tazel/leave_types.php',
      payload: { token: tokens.employee, lang: 'en' },
    })
  ).json<{ data: { leaveManagementId: string; absenceName: string }[] }>().data;
  // The lookup goes by the English name, which is why the request above asks for English.
  const sick = types.find((t) => t.absenceName === 'Sick Leave');
  const reasons = (
    await app.inject({
      method: 'POST',
      url: '/tazel/leave_type_description.php',
      payload: { token: tokens.employee, leave_management_id: sick?.leaveManagementId },
    })
  ).json<{ data: { reasonId: string }[] }>().data;
  const form = new FormData();
  form.append('token', tokens.employee);
  form.append('leave_management_id', sick?.leaveManagementId ?? '');
  // The day comes first: this is 2 September, which the details case reads back as 02-09-2031. Up
  // to and including the 4th that makes a duration of 3 days.
  form.append('leave_start', '2/9/2031');
  form.append('leave_end', '4/9/2031');
  form.append('leave_reason_id', reasons[0]?.reasonId ?? '');
  form.append('attachment', new Blob(['%PDF-1.4 note']), 'note.pdf');
  form.append('attachment_name', 'note.pdf');
  form.append('leave_types', 'DAYS');
  const reply = await app.inject({ method: 'POST', url: '/tazel/submit_leave.php', payload: form });
  expect(reply.statusCode).toBe(200);
}

describe('notifications.php', () => {
  it('pages ten rows at a time without repeating one', async () => {
    const first = await inbox('manager', 'acceptance', 1);
    const second = await inbox('manager', 'acceptance', 2);
    expect(first).toHaveLength(10);
    const all = await wholeInbox('manager', 'acceptance');
    // The menu and the acceptance list pick their steps with the same condition, so the number
    // shown and the rows listed have to agree.
    expect(all.length).toBe(await count('manager'));
    // A set drops duplicates, so equal sizes prove that no step turned up on two pages.
    expect(new Set(all.map((r) => r.pending_request_id)).size).toBe(all.length);
    expect(second[0]?.pending_request_id).not.toBe(first[0]?.pending_request_id);
  });

  it('fills every field of a row, receivers included', async () => {
    const [row] = await inbox('employee', 'pending');
    expect(row).toMatchObject({
      name: 'Sara Khalil Haddad',
      has_view: true,
      submitionDate: expect.stringMatching(/^\d{2}-\d{2}-\d{4}/) as unknown,
      request_id: expect.stringMatching(/^\d+$/) as unknown,
    });
    // Approval steps come before information copies among the receivers, so the first one of a
    // pending request is a step.
    expect(row?.receiver[0]).toMatchObject({ NOTIFICATION_TYPE: 'APPROVAL', STATUS: 'OPEN' });
    const fyi = await inbox('employee', 'fyi');
    expect(fyi.length).toBeGreaterThan(0);
  });

  it("answers in the language of the user's last request that carried one", async () => {
    // Only the menu call carries a language. The list and the refused approval that follow send
    // none and must still answer in Arabic.
    await postQuery(app, 'menu.php', { token: tokens.employee, lang: 'ar' });
    const [arabic] = await inbox('employee', 'pending');
    expect(arabic?.name).toBe('سارة خليل حداد');
    const refused = await act('employee', { type: 'approve', pending_request_id: '999999' });
    expect(refused.json<{ msg: string }>().msg).toBe('غير موجود');
    // Switching back shows that the language follows the latest request and is not fixed by the
    // first.
    await postQuery(app, 'menu.php', { token: tokens.employee, lang: 'en' });
    const [english] = await inbox('employee', 'pending');
    expect(english?.name).toBe('Sara Khalil Haddad');
  });

  it.each([
    ['an unknown list', { type: 'all', page: '1' }],
    ['page 0', { type: 'fyi', page: '0' }],
  ])('refuses %s', async (_case, query) => {
    const reply = await postQuery(app, 'notifications.php', { token: tokens.employee, ...query });
    expect(reply.statusCode).toBe(400);
  });
});

describe('the approval workflow', () => {
  it('shows the request to those involved only, with a link only they can use', async () => {
    await fileSickLeave();
    // The seed's own pending requests may carry a later time of day than now.
    const filed = app.db
      .prepare<[], { id: number }>('SELECT MAX(id) AS id FROM leave_requests')
      .get();
    // Searching all pages by id avoids relying on the new request being the first row.
    const mine = (await wholeInbox('employee', 'pending')).find(
      (r) => r.request_id === String(filed?.id),
    );
    const requestId = mine?.request_id ?? '';
    const reply = await details('manager', requestId);
    expect(reply.statusCode).toBe(200);
    const { data } = reply.json<{ data: Record<string, unknown> }>();
    expect(data).toMatchObject({
      meaurment: 'DAYS',
      start_date: '02-09-2031',
      end_date: '04-09-2031',
      duration: '3',
      has_attachment: true,
    });
    const url = new URL(String(data.attachment_url));
    expect(url.pathname).toBe(`/tazel/attachments/${requestId}`);
    // The link is absolute, but inject takes a path, so the host is dropped and the query kept:
    // that is where the proof of access sits. No token is sent.
    const download = await app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(download.statusCode).toBe(200);
    expect(download.headers['content-type']).toBe('application/pdf');
    expect(download.headers['content-disposition']).toContain('attachment; filename="note.pdf"');
    expect(download.body).toBe('%PDF-1.4 note');

    expect((await details('outsider', requestId)).statusCode).toBe(404);
    const tampered = new URLSearchParams(url.search);
    tampered.set('p', '1001');
    // Three broken variants of a working link: another person in p, no query at all, and one
    // character too many at the end. Each is refused with 403, whereas the outsider above gets 404
    // for the details.
    for (const search of [`?${tampered.toString()}`, '', `${url.search}x`]) {
      const refused = await app.inject({ method: 'GET', url: url.pathname + search });
      expect(refused.statusCode, search).toBe(403);
    }
  });

  it('lets only the awaited approver decide, once, and the count follows', async () => {
    const before = await count('manager');
    const [row] = await inbox('manager', 'acceptance');
    const step = row?.pending_request_id ?? '';
    // A step that exists but awaits someone else answers as one that does not exist.
    const missing = await act('employee', { type: 'approve', pending_request_id: '999999' });
    for (const who of ['employee', 'outsider'] as const) {
      const refused = await act(who, { type: 'approve', pending_request_id: step });
      // Status and body are compared together, so that not even the message tells a step of
      // someone else from one that is not there.
      expect([refused.statusCode, refused.body]).toEqual([missing.statusCode, missing.body]);
    }
    expect(missing.statusCode).toBe(404);
    // The refused attempts must not have closed the step.
    expect(await count('manager')).toBe(before);
    const approved = await act('manager', { type: 'approve', pending_request_id: step });
    expect(approved.statusCode).toBe(200);
    expect(await count('manager')).toBe(before - 1);
    // The manager is the right approver but has already decided, so the answer is a conflict and
    // not a 404, even though the second decision differs from the first.
    const again = await act('manager', { type: 'reject', pending_request_id: step });
    expect(again.statusCode).toBe(409);
    const left = await wholeInbox('manager', 'acceptance');
    expect(left.map((r) => r.pending_request_id)).not.toContain(step);
    const status = app.db
      .prepare<[string], { status: string }>('SELECT status FROM leave_requests WHERE id = ?')
      .get(row?.request_id ?? '');
    // One approval settles the whole request here, which holds as long as the step taken is the
    // last one it needs.
    expect(status?.status).toBe('APPROVED');
  });

  it('rejects a request, which leaves the requester’s pending list', async () => {
    const pending = await wholeInbox('employee', 'pending');
    const target = pending[0];
    // The two lists are matched by request id. Finding the request in the manager's list also
    // proves that its open step awaits the manager, without which the rejection below would be
    // refused.
    const mine = (await wholeInbox('manager', 'acceptance')).find(
      (r) => r.request_id === target?.request_id,
    );
    expect(mine).toBeDefined();
    const reply = await act('manager', {
      type: 'reject',
      pending_request_id: mine?.pending_request_id ?? '',
    });
    expect(reply.statusCode).toBe(200);
    const after = await wholeInbox('employee', 'pending');
    expect(after.map((r) => r.request_id)).not.toContain(target?.request_id);
    // Exactly one row may go: the rejection must leave the employee's other pending requests
    // alone.
    expect(after).toHaveLength(pending.length - 1);
  });

  it("marks an information copy seen for its receiver only, by the row's request", async () => {
    const [row] = await inbox('employee', 'fyi');
    const requestId = row?.request_id ?? '';
    // The step id of 0 matches nothing; the information copy is found through request_id and the
    // person of the session.
    const seen = await act('employee', {
      type: 'seen',
      pending_request_id: '0',
      request_id: requestId,
    });
    expect(seen.statusCode).toBe(200);
    // Reads the stored time for the employee's own copy, since the reply alone would not show that
    // it was saved.
    const stored = app.db
      .prepare<[string], { seen_at: string | null }>(
        `SELECT n.seen_at FROM notifications n JOIN users u ON u.person_id = n.receiver_id
          WHERE n.request_id = ? AND u.user_name = 'employee'`,
      )
      .get(requestId);
    expect(stored?.seen_at).toEqual(expect.any(String));
    // The outsider holds no copy of this request, so there is nothing to mark.
    const stranger = await act('outsider', { type: 'seen', request_id: requestId });
    expect(stranger.statusCode).toBe(404);
    expect((await act('employee', { type: 'delete', pending_request_id: '1' })).statusCode).toBe(
      400,
    );
  });
});
