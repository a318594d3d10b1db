import type { FastifyRequest } from 'fastify';

/** Tokens travel in query strings, so a logged request keeps its path only. */
export function requestLogFields(req: Pick<FastifyRequest, 'method' | 'url'>): {
  method: string;
  url: string;
} {
  return { method: req.method, url: req.url.split('?')[0] ?? '' };
}
