/** A gate's code as its QR code carries it (see README, "Gate QR codes"). */
export interface GateCode {
  clientId: string;
  gateId: number;
  secret: string;
  name: string;
  /** The code exactly as read, which the backend checks. */
  text: string;
}

const PREFIX = 'tazel-gate';
const VERSION = 'v1';

/** `tazel-gate:v1:<client ID>:<gate id>:<secret>:<percent-encoded name>`, or undefined. */
export function parseGateCode(raw: string): GateCode | undefined {
  const text = raw.trim();
  const parts = text.split(':');
  if (parts.length !== 6) return undefined;
  const [prefix, version, clientId, gateId, secret, name] = parts;
  if (prefix !== PREFIX || version !== VERSION || !clientId || !secret || name === undefined) {
    return undefined;
  }
  if (!gateId || !/^[1-9]\d*$/.test(gateId)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    return undefined;
  }
  return { clientId, gateId: Number(gateId), secret, name: decoded, text };
}
