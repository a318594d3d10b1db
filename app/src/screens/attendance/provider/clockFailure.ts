import type { ApiError } from '../../../api/result';

/**
 * What a failed clock request leaves known about the server's state:
 * - `gone`: the session ended while it ran; nothing of it concerns the next person;
 * - `refused`: the server said no to the request itself and recorded nothing;
 * - `conflict`: the server holds another state than the one shown (already or not checked in);
 * - `unknown`: no readable answer came (a time-out, a dropped link, a reply without its
 *   state, a server fault), so the request may well have been recorded.
 */
export type ClockFailure = 'gone' | 'refused' | 'conflict' | 'unknown';

export function clockFailureOf(error: ApiError): ClockFailure {
  switch (error.kind) {
    case 'cancelled':
      return 'gone';
    case 'platform':
      return 'refused';
    case 'status':
      if (error.status === 409) return 'conflict';
      // 408: the server gave up waiting for the request, which may have been half handled.
      if (error.status >= 400 && error.status < 500 && error.status !== 408) return 'refused';
      return 'unknown';
    default:
      return 'unknown';
  }
}
