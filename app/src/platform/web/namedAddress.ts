const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;
const LOOPBACK = /^(127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * Browsers run WebAuthn only in a secure context and never for an IP address. Undefined when
 * `address` allows it; otherwise where the same app would allow it, when that is known: the
 * loopback address by its name, localhost.
 */
export function refusedAddress(
  address: Pick<Location, 'protocol' | 'hostname' | 'port'>,
  secure = typeof window !== 'undefined' && window.isSecureContext,
): { openAt?: string } | undefined {
  const host = address.hostname;
  const isIp = IPV4.test(host) || host.includes(':');
  if (!isIp && secure) return undefined;
  if (!LOOPBACK.test(host)) return {};
  const port = address.port ? `:${address.port}` : '';
  // The start address: the signed-in session does not carry over to the other name.
  return { openAt: `${address.protocol}//localhost${port}/` };
}
