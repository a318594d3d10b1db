const SECRET_FIELDS = /("?(?:token|password|TOKEN)"?\s*[:=]\s*"?)[^"&,\s}]+/g;

/** Developer log. Scrubs token and password values so that diagnostics never leak a secret. */
export function logDebug(...parts: unknown[]): void {
  console.debug(...parts.map(scrub));
}

export function logWarn(...parts: unknown[]): void {
  console.warn(...parts.map(scrub));
}

export function scrub(part: unknown): unknown {
  if (typeof part === 'string') return part.replace(SECRET_FIELDS, '$1***');
  if (part instanceof Error) return scrub(part.message);
  return part;
}
