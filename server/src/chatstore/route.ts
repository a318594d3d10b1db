import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import websocket from '@fastify/websocket';
import type { WebSocket } from 'ws';
import { ApiError } from '../http/errors.js';
import { text } from '../http/messages.js';
import { requestLang, requireSession, type Session } from '../http/session.js';
import { StoreConnection, STORE_FAILED, type ServerMessage } from './connection.js';
import { RequestIds } from './requestIds.js';

const MAX_MESSAGE_BYTES = 256 * 1024;
/** Close codes in the range left to applications: the session was refused. */
export const CLOSE_REFUSED = 4401;

function companyClientId(req: FastifyRequest, session: Session): string | undefined {
  return req.server.db
    .prepare<[number], { client_id: string }>('SELECT client_id FROM companies WHERE id = ?')
    .get(session.companyId)?.client_id;
}

/** The session that the connection URL's token opens, or the reason it opens none. */
function checkSession(req: FastifyRequest): Session | string {
  try {
    return requireSession(req);
  } catch (e) {
    if (e instanceof ApiError) return text(e.messageKey, requestLang(req));
    throw e;
  }
}

/**
 * The demo backend's chat document store: one WebSocket per app, authenticated by the
 * session token, reaching only its own company's documents.
 */
export const chatStoreRoute: FastifyPluginAsync = async (app) => {
  if (!app.hasDecorator('websocketServer')) {
    await app.register(websocket, { options: { maxPayload: MAX_MESSAGE_BYTES } });
  }
  const { store, hub } = app.chatDocuments;
  const requestIds = new RequestIds(app.db);

  app.get('/chatstore', { websocket: true }, (socket: WebSocket, req) => {
    const send = (message: ServerMessage) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
    };
    const refuse = (message: string) => {
      send({ op: 'refused', message });
      socket.close(CLOSE_REFUSED, 'refused');
    };

    const session = checkSession(req);
    if (typeof session === 'string') {
      refuse(session);
      return;
    }
    const companyId = companyClientId(req, session);
    if (companyId === undefined) {
      refuse(text('sessionInvalid', session.lang));
      return;
    }
    const connection = new StoreConnection({
      store,
      hub,
      requestIds,
      logError: (err) => {
        req.log.error({ err }, 'chat store request failed');
      },
      who: { companyId, personId: String(session.personId) },
      send,
    });

    socket.on('message', (data, isBinary) => {
      try {
        // A session ended by logout or expiry stops the connection at its next message.
        const current = checkSession(req);
        if (typeof current === 'string') {
          refuse(current);
          return;
        }
        const raw = Array.isArray(data)
          ? Buffer.concat(data)
          : Buffer.isBuffer(data)
            ? data
            : Buffer.from(data);
        if (isBinary || raw.length > MAX_MESSAGE_BYTES) {
          send({ op: 'error', message: 'expected a JSON text message' });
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
      connection.close();
    });
    send({ op: 'ready' });
  });
};
