import { decoyHash, verifyPassword } from '../auth/password.js';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createSession, deleteSession, hashToken } from '../auth/sessions.js';
import { ApiError } from '../http/errors.js';
import { readField } from '../http/fields.js';
import { pick } from '../http/lang.js';
import { ok } from '../http/reply.js';
import { storedLine, TEXT_LIMITS } from '../http/storedText.js';
import { requestLang, requireSession } from '../http/session.js';
import type { ScriptArea } from './area.js';

interface LoginRow {
  user_id: number;
  password_hash: string;
  password_salt: string;
  person_id: number;
  person_info_id: number;
  organization_id: number;
  person_type: string;
  full_name_en: string;
  full_name_ar: string;
  is_manager: number;
  logout: number | null;
  client_id: string;
}

export interface LoginData {
  PERSON_INFO_ID: string;
  PERSON_ID: string;
  ENTITY_ID: string;
  PERSON_TYPE: string;
  FULL_NAME: string;
  USER_ID: string;
  clientID: string;
  TOKEN: string;
  isManager: boolean;
  logout: boolean;
}

/** Sign-in attempts from one client address, per minute: far above what people type. */
const ATTEMPTS_PER_ADDRESS = 60;
/**
 * Wrong passwords for one user name from one address before that pair is held for the rest of
 * the window. Held per address too, so that someone guessing elsewhere cannot lock the account
 * holder out of their own phone.
 */
const FAILURES_PER_USER = 10;
const FAILURE_WINDOW_MS = 15 * 60 * 1000;

const userKey = (req: FastifyRequest) =>
  `${req.ip} ${readField(req, 'clientID')?.trim().toLowerCase() ?? ''}/${readField(req, 'username')?.trim().toLowerCase() ?? ''}`;

export const authScripts: ScriptArea = (app) => {
  const perAddress = app.createRateLimit({
    max: ATTEMPTS_PER_ADDRESS,
    timeWindow: 60_000,
    keyGenerator: (req) => req.ip,
  });
  const failures = app.createRateLimit({
    max: FAILURES_PER_USER,
    timeWindow: FAILURE_WINDOW_MS,
    keyGenerator: userKey,
  });
  /** Pairs past their failures, until their window ends: the right password waits too. */
  const heldUntil = new Map<string, number>();

  function checkHeld(req: FastifyRequest, reply: FastifyReply): void {
    const until = heldUntil.get(userKey(req)) ?? 0;
    if (until <= Date.now()) {
      heldUntil.delete(userKey(req));
      return;
    }
    reply.header('retry-after', String(Math.ceil((until - Date.now()) / 1000)));
    throw new ApiError(429, 'tooManyLogins');
  }

  async function countFailure(req: FastifyRequest): Promise<void> {
    const limit = await failures(req);
    if (!limit.isAllowed && (limit.isExceeded || limit.remaining === 0)) {
      heldUntil.set(userKey(req), Date.now() + limit.ttl);
      for (const [key, until] of heldUntil) if (until <= Date.now()) heldUntil.delete(key);
    }
  }

  const findUser = app.db.prepare<[string, string], LoginRow>(
    `SELECT u.user_id, u.password_hash, u.password_salt, p.person_id, p.person_info_id,
            p.organization_id, p.person_type, p.full_name_en, p.full_name_ar, p.is_manager,
            pm.logout, c.client_id
       FROM users u
       JOIN companies c ON c.id = u.company_id
       JOIN people p ON p.person_id = u.person_id
       LEFT JOIN permissions pm ON pm.person_id = p.person_id
      WHERE c.client_id = ? AND u.user_name = ?`,
  );
  const storeDevice = app.db.prepare<[string, number]>(
    'UPDATE users SET device_id = ? WHERE user_id = ?',
  );

  app.post('/login.php', async (req, reply) => {
    const lang = requestLang(req);
    const byAddress = await perAddress(req);
    if (!byAddress.isAllowed && byAddress.isExceeded) {
      reply.header('retry-after', String(byAddress.ttlInSeconds));
      throw new ApiError(429, 'tooManyLogins');
    }
    const clientId = readField(req, 'clientID')?.trim();
    const userName = readField(req, 'username')?.trim();
    const password = readField(req, 'password');
    if (!clientId || !userName || !password) throw new ApiError(400, 'loginFieldsMissing');
    checkHeld(req, reply);

    const row = findUser.get(clientId, userName);
    const matches = await verifyPassword(
      password,
      row ? { hash: row.password_hash, salt: row.password_salt } : decoyHash,
    );
    if (!row || !matches) {
      await countFailure(req);
      throw new ApiError(401, 'invalidLogin');
    }

    const deviceId = storedLine(readField(req, 'deviceId') ?? '', TEXT_LIMITS.deviceId);
    if (deviceId) storeDevice.run(deviceId, row.user_id);
    const data: LoginData = {
      PERSON_INFO_ID: String(row.person_info_id),
      PERSON_ID: String(row.person_id),
      ENTITY_ID: String(row.organization_id),
      PERSON_TYPE: row.person_type,
      FULL_NAME: pick(lang, row.full_name_en, row.full_name_ar),
      USER_ID: String(row.user_id),
      clientID: row.client_id,
      TOKEN: createSession(app.db, row.user_id),
      isManager: row.is_manager === 1,
      logout: row.logout !== 0,
    };
    return ok(lang, { data });
  });

  // Beyond the contract: ends the session presenting the token, so that a copy of it made
  // before the logout opens nothing afterwards.
  app.post('/logout.php', (req) => {
    const { lang } = requireSession(req, { allowTerminated: true });
    const token = readField(req, 'token')?.trim() ?? '';
    deleteSession(app.db, token);
    // Its chat connections hear nothing more from now on, not just from their next message.
    app.chatDocuments.sockets.end(hashToken(token));
    return ok(lang, { data: {} });
  });
};
