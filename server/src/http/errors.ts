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

const NO_ROOM = new Set(['ENOSPC', 'EDQUOT', 'EIO', 'EROFS', 'SQLITE_FULL']);

/**
 * A write that failed because the disk is full or the data cannot be written (a read-only file
 * or file system): the server's state, not the request's fault, and worth saying so.
 */
export function isStorageFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return false;
  return NO_ROOM.has(code) || code.startsWith('SQLITE_READONLY') || code === 'SQLITE_IOERR_WRITE';
}
