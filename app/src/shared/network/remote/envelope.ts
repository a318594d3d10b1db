import { isObject } from '../../values';

/** Whether the reply body is a JSON object (not text, an HTML page or an empty body). */
export function isReplyMap(data: unknown): data is Record<string, unknown> {
  return isObject(data);
}

/** The reply body as a map, or an empty map when the body is not a JSON object. */
export function replyMap(data: unknown): Record<string, unknown> {
  return isObject(data) ? data : {};
}

/** The server's message of a reply, when it carries one. */
export function replyMessage(data: unknown): string | undefined {
  const msg = replyMap(data).msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined;
}

/** The reply's `data` member as a list of maps; anything else gives no rows. */
export function replyList(data: unknown, key = 'data'): Record<string, unknown>[] | undefined {
  const value = replyMap(data)[key];
  if (!Array.isArray(value)) return undefined;
  return value.filter(isObject);
}
