/*
 * Checks the slash-separated paths that clients send and takes checked ones apart. Both checks
 * split the path first, then tell a collection (odd number of segments) from a document (even),
 * and compare the company last, so a malformed path is reported as malformed even when it is also
 * foreign.
 */
import { StoreRequestError } from './values.js';

const MAX_SEGMENT = 200;
const MAX_SEGMENTS = 16;

function segments(path: unknown): string[] {
  if (typeof path !== 'string') throw new StoreRequestError('path: expected text');
  const parts = path.split('/');
  const valid =
    parts.length <= MAX_SEGMENTS &&
    parts.every((p) => p !== '' && p !== '.' && p !== '..' && p.length <= MAX_SEGMENT);
  if (!valid) throw new StoreRequestError(`path "${path}" is not valid`);
  return parts;
}

/**
 * A connection may only reach below its own company's document; the company document itself
 * and everything outside are refused.
 */
function checkScope(parts: string[], companyId: string, path: string): void {
  // Three segments is the least that lies below a company: `companies/demo` is refused,
  // `companies/demo/users` passes.
  if (parts.length < 3 || parts[0] !== 'companies' || parts[1] !== companyId) {
    throw new StoreRequestError(`path "${path}" is outside your company`);
  }
}

export function checkCollectionPath(path: unknown, companyId: string): string {
  const parts = segments(path);
  if (parts.length % 2 === 0)
    throw new StoreRequestError(`"${parts.join('/')}" is not a collection`);
  checkScope(parts, companyId, parts.join('/'));
  return parts.join('/');
}

export function checkDocumentPath(path: unknown, companyId: string): string {
  const parts = segments(path);
  if (parts.length % 2 !== 0) throw new StoreRequestError(`"${parts.join('/')}" is not a document`);
  checkScope(parts, companyId, parts.join('/'));
  return parts.join('/');
}

export function parentOf(documentPath: string): string {
  // Needs a path with a slash, as every checked document path has: `companies/demo/users/8` gives
  // `companies/demo/users`.
  return documentPath.slice(0, documentPath.lastIndexOf('/'));
}

export function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
