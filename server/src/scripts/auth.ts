import { decoyHash, verifyPassword } from '../auth/password.js';
import { createSession } from '../auth/sessions.js';
import { ApiError } from '../http/errors.js';
import { readField } from '../http/fields.js';
import { pick } from '../http/lang.js';
import { ok } from '../http/reply.js';
import { requestLang } from '../http/session.js';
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

export const authScripts: ScriptArea = (app) => {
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

  app.post('/login.php', async (req) => {
    const lang = requestLang(req);
    const clientId = readField(req, 'clientID')?.trim();
    const userName = readField(req, 'username')?.trim();
    const password = readField(req, 'password');
    if (!clientId || !userName || !password) throw new ApiError(400, 'loginFieldsMissing');

    const row = findUser.get(clientId, userName);
    const matches = await verifyPassword(
      password,
      row ? { hash: row.password_hash, salt: row.password_salt } : decoyHash,
    );
    if (!row || !matches) throw new ApiError(401, 'invalidLogin');

    const deviceId = readField(req, 'deviceId')?.trim();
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
};
