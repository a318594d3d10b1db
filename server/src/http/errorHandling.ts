/*
 * Turns errors thrown by routes, and requests that match none, into one JSON envelope with status
 * 0 and a message in the language of the request. When a static app is present, its page routes
 * get the app's index page instead of a 404.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, isStorageFailure } from './errors.js';
import { text, type MessageKey } from './messages.js';
import { requestLang } from './session.js';

function sendError(
  req: FastifyRequest,
  reply: FastifyReply,
  statusCode: number,
  key: MessageKey,
): FastifyReply {
  return reply.code(statusCode).send({ status: 0, msg: text(key, requestLang(req)) });
}

/**
 * Any other client error, such as 415, gets the general text while the reply keeps its own status
 * code.
 */
function keyForStatus(statusCode: number): MessageKey {
  if (statusCode === 404) return 'notFound';
  if (statusCode === 409) return 'conflict';
  if (statusCode === 413) return 'fileTooLarge';
  return 'badRequest';
}

export function registerErrorHandling(app: FastifyInstance, hasStaticApp: boolean): void {
  app.setErrorHandler((error: FastifyError | ApiError, req, reply) => {
    if (error instanceof ApiError) return sendError(req, reply, error.statusCode, error.messageKey);
    const statusCode = error.statusCode ?? 500;
    if (statusCode >= 400 && statusCode < 500) {
      return sendError(req, reply, statusCode, keyForStatus(statusCode));
    }
    // Storage errors are known by their `code`: `ENOSPC` without a status would count as 500, but
    // is answered with 503 here.
    if (isStorageFailure(error)) {
      req.log.error({ err: error }, 'storage full or read-only');
      return sendError(req, reply, 503, 'storageFull');
    }
    req.log.error({ err: error }, 'script failed');
    return sendError(req, reply, 500, 'serverError');
  });

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    // Paths without a file extension belong to the single-page app's router.
    const isAppRoute =
      hasStaticApp && req.method === 'GET' && !path.startsWith('/tazel/') && !/\.[^/]+$/.test(path);
    // With a static app, a GET for `/leaves/12` gets the page, while `/logo.png` and an unknown
    // path under `/tazel/` get the JSON 404.
    if (isAppRoute) return reply.sendFile('index.html');
    return sendError(req, reply, 404, 'notFound');
  });
}
