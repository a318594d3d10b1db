import type { FastifyRequest } from 'fastify';

/** Absolute address of a seeded or uploaded picture, as reachable by the caller. */
export function pictureUrl(req: FastifyRequest, file: string | null): string {
  if (!file) return '';
  return `${req.protocol}://${req.host}/tazel/pictures/${encodeURIComponent(file)}`;
}
