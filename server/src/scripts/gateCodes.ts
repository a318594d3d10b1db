import { createHash, timingSafeEqual } from 'node:crypto';

/**
 * The text a gate's QR code carries: `tazel-gate:v1:<client ID>:<gate id>:<secret>:<name>`,
 * the name percent-encoded so that it cannot hold a separator.
 */
export function gateCode(clientId: string, gateId: number, secret: string, name: string): string {
  return `tazel-gate:v1:${clientId}:${gateId}:${secret}:${encodeURIComponent(name)}`;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Compares in constant time, so that the reply's timing tells nothing about the secret. */
export function secretMatches(stored: string, given: string): boolean {
  return timingSafeEqual(digest(stored), digest(given));
}

/** The secret of a scanned code, when the code names this company and gate. */
export function secretOf(code: string, clientId: string, gateId: number): string | undefined {
  const parts = code.split(':');
  if (parts.length !== 6 || parts[0] !== 'tazel-gate' || parts[1] !== 'v1') return undefined;
  if (parts[2] !== clientId || parts[3] !== String(gateId)) return undefined;
  return parts[4];
}
