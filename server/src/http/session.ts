import type { FastifyRequest } from 'fastify';
import { deleteSession, findSession, type SessionRow } from '../auth/sessions.js';
import type { Db } from '../db.js';
import { ApiError } from './errors.js';
import { readField } from './fields.js';
import { parseLang, type Lang } from './lang.js';
import { recalledLang, rememberLang } from './sessionLang.js';

export interface Session {
  userId: number;
  personId: number;
  personInfoId: number;
  companyId: number;
  lang: Lang;
  /** The request's language, or the one the user's requests last carried when it has none. */
  preferredLang: Lang;
}

export interface SessionOptions {
  /** A terminated person may still ask for the menu, which tells the app to sign them out. */
  allowTerminated?: boolean;
}

export function requestLang(req: FastifyRequest): Lang {
  return parseLang(readField(req, 'lang'));
}

/** The session a token opens, or the ApiError that a script answers when it opens none. */
export function sessionOfToken(
  db: Db,
  token: string | undefined,
  options: SessionOptions = {},
): SessionRow {
  if (!token) throw new ApiError(401, 'tokenRequired');
  const row = findSession(db, token);
  if (!row) throw new ApiError(401, 'sessionInvalid');
  if (row.expires_at <= Date.now()) {
    deleteSession(db, token);
    throw new ApiError(401, 'sessionInvalid');
  }
  if (row.is_terminated && !options.allowTerminated) throw new ApiError(403, 'accountTerminated');
  return row;
}

export function requireSession(req: FastifyRequest, options: SessionOptions = {}): Session {
  const db = req.server.db;
  const row = sessionOfToken(db, readField(req, 'token')?.trim(), options);
  const lang = requestLang(req);
  if (readField(req, 'lang') !== undefined) rememberLang(db, row.user_id, lang);
  return {
    userId: row.user_id,
    personId: row.person_id,
    personInfoId: row.person_info_id,
    companyId: row.company_id,
    lang,
    preferredLang:
      readField(req, 'lang') !== undefined ? lang : (recalledLang(db, row.user_id) ?? lang),
  };
}
