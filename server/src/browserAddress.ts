const LOOPBACK = new Set(['127.0.0.1', '[::1]', '0.0.0.0', '[::]']);

/**
 * The address to open the app at. WebAuthn (the break's identity check in a browser) refuses
 * IP addresses, so a loopback listener is named `localhost`, which the browser also trusts as
 * a secure origin.
 */
export function browserAddress(listening: string): string {
  const url = new URL(listening);
  if (LOOPBACK.has(url.hostname)) url.hostname = 'localhost';
  return url.origin;
}
