import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import websocket from '@fastify/websocket';
import type { WebSocket } from 'ws';
import { hashToken, type SessionRow } from '../auth/sessions.js';
import { ApiError } from '../http/errors.js';
import { parseLang, type Lang } from '../http/lang.js';
import { text, type MessageKey } from '../http/messages.js';
import { sessionOfToken } from '../http/session.js';
import { pictureUrls } from '../http/urls.js';
import type { Profile, Reader } from './access.js';
import { StoreConnection, STORE_FAILED, type ServerMessage } from './connection.js';
import { RequestIds } from './requestIds.js';
import { checkOpenSessions } from './sessionCheck.js';
import { isMap } from './values.js';

const MAX_MESSAGE_BYTES = 256 * 1024;
/** Close codes in the range left to applications: the session was refused. */
export const CLOSE_REFUSED = 4401;
/** The client let what it asked for pile up unread. */
export const CLOSE_OVERLOADED = 4408;

interface PersonRow {
  client_id: string;
  full_name_en: string;
  full_name_ar: string;
  picture: string | null;
  person_type: string;
  organization_id: number;
  person_info_id: number;
}

/** Who the session's person is, as the directory and the paths name them. */
function readerOf(req: FastifyRequest, personId: number): Reader | undefined {
  const row = req.server.db
    .prepare<[number], PersonRow>(
      `SELECT c.client_id, p.full_name_en, p.full_name_ar, p.picture, p.person_type,
              p.organization_id, p.person_info_id
         FROM people p JOIN companies c ON c.id = p.company_id
        WHERE p.person_id = ?`,
    )
    .get(personId);
  if (!row) return undefined;
  const profile: Profile = {
    names: [row.full_name_en, row.full_name_ar],
    pictures: pictureUrls(req, row.picture),
    personType: row.person_type,
    organizationId: String(row.organization_id),
    personInfoId: String(row.person_info_id),
  };
  return { companyId: row.client_id, personId: String(personId), profile };
}

/** The first message says whose the connection is: `{op: 'auth', token, lang}`. */
function readAuth(raw: string): { token: string | undefined; lang: Lang } {
  let message: unknown;
  try {
    message = JSON.parse(raw);
  } catch {
    message = undefined;
  }
  if (!isMap(message) || message.op !== 'auth') return { token: undefined, lang: 'en' };
  const token = typeof message.token === 'string' ? message.token.trim() : undefined;
  return { token, lang: parseLang(typeof message.lang === 'string' ? message.lang : undefined) };
}

/** The session a token opens, or the reason it opens none. */
function openSession(app: FastifyInstance, token: string): SessionRow | MessageKey {
  try {
    return sessionOfToken(app.db, token);
  } catch (e) {
    if (e instanceof ApiError) return e.messageKey;
    throw e;
  }
}

function startSessionChecks(app: FastifyInstance): void {
  const { sockets, limits } = app.chatDocuments;
  const timer = setInterval(() => {
    try {
      checkOpenSessions(app.db, sockets);
    } catch (err) {
      app.log.error({ err }, 'chat store session check failed');
    }
  }, limits.sessionCheckMs);
  timer.unref();
  app.addHook('onClose', () => {
    clearInterval(timer);
  });
}

/**
 * The demo backend's chat document store: one WebSocket per app, whose first message carries
 * the session token (never the address, which browsers print), reaching only its own
 * company's documents.
 */
export const chatStoreRoute: FastifyPluginAsync = async (app) => {
  if (!app.hasDecorator('websocketServer')) {
    await app.register(websocket, {
      // One message per turn of the event loop: a socket that sends thousands at once does not
      // hold everyone else's requests until it is done.
      options: { maxPayload: MAX_MESSAGE_BYTES, allowSynchronousEvents: false },
    });
  }
  const { store, hub, limits, sockets } = app.chatDocuments;
  const requestIds = new RequestIds(app.db);
  startSessionChecks(app);

  app.get('/chatstore', { websocket: true }, (socket: WebSocket, req) => {
    let connection: StoreConnection | undefined;
    let closing = false;
    let unregister: () => void = () => undefined;
    let token = '';
    let personId = '';
    let lang: Lang = 'en';

    const stop = (code: number, reason: string) => {
      if (closing) return;
      closing = true;
      connection?.close();
      unregister();
      socket.close(code, reason);
      // A client that does not read would hold what is queued for it until the close
      // handshake times out; a second is enough for one that does.
      setTimeout(() => {
        socket.terminate();
      }, 1000).unref();
    };
    const sendText = (message: string) => {
      if (closing || socket.readyState !== socket.OPEN) return;
      if (socket.bufferedAmount > limits.queuedBytes) {
        req.log.warn({ person: personId }, 'chat store client is not reading; closed');
        stop(CLOSE_OVERLOADED, 'too much unread data');
        return;
      }
      socket.send(message);
    };
    const send = (message: ServerMessage) => {
      sendText(JSON.stringify(message));
    };
    const refuse = (key: MessageKey) => {
      send({ op: 'refused', message: text(key, lang) });
      stop(CLOSE_REFUSED, 'refused');
    };
    const authTimer = setTimeout(() => {
      refuse('tokenRequired');
    }, limits.authMs);
    authTimer.unref();

    const authenticate = (raw: string) => {
      clearTimeout(authTimer);
      ({ token = '', lang } = readAuth(raw));
      const session = openSession(app, token);
      if (typeof session === 'string') {
        refuse(session);
        return;
      }
      const who = readerOf(req, session.person_id);
      if (!who) {
        refuse('sessionInvalid');
        return;
      }
      personId = who.personId;
      unregister = sockets.open(hashToken(token), refuse);
      connection = new StoreConnection({
        store,
        hub,
        requestIds,
        limits,
        logError: (err) => {
          req.log.error({ err }, 'chat store request failed');
        },
        who,
        lang,
        send,
        sendText,
      });
      send({ op: 'ready' });
    };

    socket.on('message', (data, isBinary) => {
      if (closing) return;
      try {
        const raw = Array.isArray(data)
          ? Buffer.concat(data)
          : Buffer.isBuffer(data)
            ? data
            : Buffer.from(data);
        if (isBinary || raw.length > MAX_MESSAGE_BYTES) {
          send({ op: 'error', message: 'expected a JSON text message' });
          return;
        }
        if (!connection) {
          authenticate(raw.toString('utf8'));
          return;
        }
        // Between the periodic checks, a session that ended stops the connection here.
        const session = openSession(app, token);
        if (typeof session === 'string') {
          refuse(session);
          return;
        }
        connection.receive(raw.toString('utf8'));
      } catch (err) {
        // The database failed under the session check: this message fails, the server stays.
        req.log.error({ err }, 'chat store message failed');
        send({ op: 'error', message: STORE_FAILED });
      }
    });
    socket.on('close', () => {
      clearTimeout(authTimer);
      closing = true;
      connection?.close();
      unregister();
    });
  });
};
