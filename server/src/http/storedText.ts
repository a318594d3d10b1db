/**
 * Longest texts kept from a request, in characters. A place or a gate's name is a line on a
 * screen; a zone's name is an IANA name; a device's id is what a push service hands out.
 */
export const TEXT_LIMITS = {
  place: 200,
  zoneName: 64,
  zoneOffset: 16,
  deviceId: 256,
  fileName: 120,
  keyword: 100,
} as const;

// Control characters, the direction embeddings, overrides and isolates (which make
// "\u202Efdp.exe" read as "exe.pdf"), and halves of a surrogate pair that lost the other half.
const UNSEEN =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * A one-line text as the backend keeps it: without what a reader cannot see or that reorders
 * what they see, trimmed, and at most `max` characters (whole characters, never half a pair).
 */
export function storedLine(value: string, max: number): string {
  // Only the head can be kept; looking at more would let a huge field cost time.
  const head = value.slice(0, max * 4);
  const chars = Array.from(head.replace(UNSEEN, '').trim());
  return chars.length <= max ? chars.join('') : chars.slice(0, max).join('').trimEnd();
}
