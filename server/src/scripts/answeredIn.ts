import type { FastifyReply } from 'fastify';
import { ApiError, isStorageFailure } from '../http/errors.js';
import type { Lang } from '../http/lang.js';
import { text } from '../http/messages.js';

/**
 * Runs a script posted without a language and gives its refusals in `lang` (the user's
 * working language), as its reply would be.
 */
export async function answeredIn<T>(
  reply: FastifyReply,
  lang: Lang,
  work: () => T | Promise<T>,
): Promise<T | FastifyReply> {
  try {
    return await work();
  } catch (e) {
    const refusal = isStorageFailure(e) ? new ApiError(503, 'storageFull') : e;
    if (!(refusal instanceof ApiError)) throw e;
    return reply.code(refusal.statusCode).send({ status: 0, msg: text(refusal.messageKey, lang) });
  }
}
