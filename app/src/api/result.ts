import type { HttpErrorKind } from '../shared/network/remote/http';

/**
 * Why a backend call failed, kept so that a caller can tell "the server said no" from
 * "the server is not there" or "the server does not offer this script" (404).
 */
export type ApiError =
  | { kind: 'status'; status: number; msg?: string }
  | { kind: Exclude<HttpErrorKind, 'status'> }
  | { kind: 'platform'; message: string }
  | { kind: 'unreadable'; message: string };

/** The one result type every domain module returns. */
export type Result<T> = { ok: true; value: T } | { ok: false; error: ApiError };

export function ok<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failed<T = never>(error: ApiError): Result<T> {
  return { ok: false, error };
}

/** A real backend that lacks one of the scripts beyond the contract answers 404. */
export function isNotOffered(error: ApiError): boolean {
  return error.kind === 'status' && error.status === 404;
}
