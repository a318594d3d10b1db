import type { FastifyRequest } from 'fastify';

// Names under which a backend without a configured origin is reached on this machine.
const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The origin that links in replies point at: the configured public origin; without one, the
 * loopback name the caller used on the port the server listens on. The Host header only
 * picks among those: a forged one never reaches a link.
 */
export function publicOrigin(req: FastifyRequest): string {
  const candidates = linkOrigins(req);
  const asked = `${req.protocol}://${req.host}`;
  return candidates.find((origin) => origin === asked) ?? candidates[0] ?? '';
}

/** Every origin a link in a reply may point at: the configured one, or the loopback names. */
function linkOrigins(req: FastifyRequest): string[] {
  const configured = req.server.publicOrigin;
  if (configured) return [configured];
  const address = req.server.server.address();
  const port = address !== null && typeof address === 'object' ? `:${address.port}` : '';
  return LOOPBACK.map((host) => `http://${host}${port}`);
}

function picturePath(file: string): string {
  return `/tazel/pictures/${encodeURIComponent(file)}`;
}

/** Absolute address of a seeded or uploaded picture. */
export function pictureUrl(req: FastifyRequest, file: string | null): string {
  if (!file) return '';
  return `${publicOrigin(req)}${picturePath(file)}`;
}

/** Every address a reply may have given for the picture, whichever origin it was asked at. */
export function pictureUrls(req: FastifyRequest, file: string | null): string[] {
  if (!file) return [];
  return linkOrigins(req).map((origin) => `${origin}${picturePath(file)}`);
}
