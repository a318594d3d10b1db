import type { MessageKey } from './messages.js';

/** A failure with a meaning for the caller: its status goes on the wire, its text in `msg`. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: 400 | 401 | 403 | 404 | 409 | 413 | 429 | 500 | 503,
    readonly messageKey: MessageKey,
  ) {
    super(messageKey);
    this.name = 'ApiError';
  }
}
