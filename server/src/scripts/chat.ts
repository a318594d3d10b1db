/*
 * Serves the list of colleagues one can chat with and records a push when a message is sent to one
 * of them. Both handlers start from the session, which supplies the company and person that bound
 * their queries. The list and its total share one SQL condition, and the receiver of a notice is
 * looked up under matching rules, so someone missing from the unfiltered list cannot be notified
 * either. Statements and the notice limit are created once, at registration, and shared by later
 * requests.
 */
import { ApiError } from '../http/errors.js';
import { readField, readIntField } from '../http/fields.js';
import { pick } from '../http/lang.js';
import { containsPattern, readPage } from '../http/paging.js';
import { ok } from '../http/reply.js';
import { requireSession } from '../http/session.js';
import { pictureUrl } from '../http/urls.js';
import type { ScriptArea } from './area.js';
import { PerPersonLimit } from './perPersonLimit.js';

interface ChatUserRow {
  person_id: number;
  person_info_id: number;
  person_type: string;
  full_name_en: string;
  full_name_ar: string;
  organization_id: number;
  mobile: string | null;
  email: string;
  picture: string | null;
}

/**
 * The shape sent to the app: ids become strings, and a missing mobile number becomes an empty
 * string instead of null.
 */
export interface ChatUserEntry {
  PROFILE_PICTURE: string;
  PERSON_ID: string;
  PERSON_INFO_ID: string;
  FULL_NAME: string;
  PERSON_TYPE: string;
  ORGANIZATION_ID: string;
  MOBILE_NUMBER: string;
  EMAIL: string;
  group: string;
}

/**
 * `device_id` is null both when the person has no `users` row and when that row holds no device.
 */
interface ReceiverRow {
  person_info_id: number;
  device_id: string | null;
}

/** Notices one person may send a minute: one per conversation opened, far above typing. */
export const NOTICES_PER_MINUTE = 30;

/** A push shows the start of the message; the chat itself holds the whole text. */
export const PUSH_BODY_LIMIT = 200;

// Colleagues one can chat with: the same company, still employed, allowed to chat, never oneself.
// A name matches in either script, whichever language the app runs in.
const COLLEAGUES = `FROM people p JOIN permissions pm ON pm.person_id = p.person_id
  WHERE p.company_id = ? AND p.person_id <> ? AND p.is_terminated = 0 AND pm.chat = 1
    AND (p.full_name_en LIKE ? ESCAPE '\\' OR p.full_name_ar LIKE ? ESCAPE '\\')`;

export const chatScripts: ScriptArea = (app) => {
  const clientIdOf = app.db.prepare<[number], { client_id: string }>(
    'SELECT client_id FROM companies WHERE id = ?',
  );
  // Takes the same four leading parameters as the page query, in the same order; a change to
  // `COLLEAGUES` has to keep both callers in step.
  const count = app.db.prepare<[number, number, string, string], { total: number }>(
    `SELECT COUNT(*) AS total ${COLLEAGUES}`,
  );
  // A column to sort by cannot be bound as a parameter, so each language gets its own statement.
  // `person_id` breaks ties between equal names; without it, a person could appear on two pages or
  // on none.
  const pageOf = (lang: 'en' | 'ar') =>
    app.db.prepare<[number, number, string, string, number, number], ChatUserRow>(
      `SELECT p.person_id, p.person_info_id, p.person_type, p.full_name_en, p.full_name_ar,
              p.organization_id, p.mobile, p.email, p.picture
         ${COLLEAGUES}
        ORDER BY ${lang === 'ar' ? 'p.full_name_ar' : 'p.full_name_en'}, p.person_id
        LIMIT ? OFFSET ?`,
    );
  const pages = { en: pageOf('en'), ar: pageOf('ar') };
  const notices = new PerPersonLimit(NOTICES_PER_MINUTE, 60_000);
  // The left join keeps colleagues who have no `users` row. An inner join would turn them into a
  // 404, where the sender should get a normal answer.
  const findReceiver = app.db.prepare<[number, number], ReceiverRow>(
    `SELECT p.person_info_id, u.device_id
       FROM people p JOIN permissions pm ON pm.person_id = p.person_id
       LEFT JOIN users u ON u.person_id = p.person_id
      WHERE p.person_id = ? AND p.company_id = ? AND p.is_terminated = 0 AND pm.chat = 1`,
  );
  const recordPush = app.db.prepare<[number, number, string, string, string]>(
    `INSERT INTO chat_pushes (receiver_id, sender_id, device_id, body, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );

  app.post('/chat_users.php', (req) => {
    const { companyId, personId, lang } = requireSession(req);
    const group = clientIdOf.get(companyId)?.client_id ?? '';
    const { limit, offset } = readPage(req);
    const pattern = containsPattern(readField(req, 'keyword')?.trim() ?? '');
    // The pattern is passed twice, once for the English and once for the Arabic name.
    const rows = pages[lang].all(companyId, personId, pattern, pattern, limit, offset);
    const data: ChatUserEntry[] = rows.map((row) => ({
      PROFILE_PICTURE: pictureUrl(req, row.picture),
      PERSON_ID: String(row.person_id),
      PERSON_INFO_ID: String(row.person_info_id),
      FULL_NAME: pick(lang, row.full_name_en, row.full_name_ar),
      PERSON_TYPE: row.person_type,
      ORGANIZATION_ID: String(row.organization_id),
      MOBILE_NUMBER: row.mobile ?? '',
      EMAIL: row.email,
      group,
    }));
    // Counts all matches, not the rows of this page: with 23 matches, page 3 carries 3 rows and
    // still reports 23.
    const total = count.get(companyId, personId, pattern, pattern)?.total ?? 0;
    return ok(lang, { group, total, data });
  });

  // The notice that a conversation has a new message: the receiver gets a push when they have
  // signed in on a device. Only a colleague who may chat can be the receiver.
  app.post('/chat.php', (req, reply) => {
    const { companyId, personId, lang } = requireSession(req);
    // Taken before the fields are read, so a notice refused below with 400 or 404 uses up the
    // allowance as well.
    if (!notices.take(personId)) {
      reply.header('retry-after', '60');
      throw new ApiError(429, 'tooManyChatNotices');
    }
    const message = readField(req, 'message')?.trim() ?? '';
    const receiverId = readIntField(req, 'receiver_id');
    const receiverInfoId = readIntField(req, 'receiver_info_id');
    // The text is already trimmed, so one made of spaces counts as empty.
    if (message === '' || receiverId === undefined || receiverId === personId) {
      throw new ApiError(400, 'badRequest');
    }
    const receiver = findReceiver.get(receiverId, companyId);
    // The info id is optional, but when sent it has to belong to the receiver. A mismatch gets the
    // same 404 as an unknown person, someone of another company or someone who left.
    if (!receiver || (receiverInfoId !== undefined && receiverInfoId !== receiver.person_info_id)) {
      throw new ApiError(404, 'notFound');
    }
    // Without a device nothing is stored, yet the answer below is the same, so the sender is not
    // told whether a push was recorded.
    if (receiver.device_id) {
      recordPush.run(
        receiverId,
        personId,
        receiver.device_id,
        Array.from(message).slice(0, PUSH_BODY_LIMIT).join(''),
        new Date().toISOString(),
      );
    }
    return ok(lang, {});
  });
};
