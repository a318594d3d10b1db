import type { FastifyRequest } from 'fastify';
import { readIntField } from './fields.js';

/** Lists that grow are sent ten entries a page. */
export const PAGE_SIZE = 10;

export interface PageWindow {
  page: number;
  limit: number;
  offset: number;
}

/** The `page` field as a window of rows; pages count from 1, and a missing page is the first. */
export function readPage(req: FastifyRequest): PageWindow {
  const page = Math.max(1, readIntField(req, 'page') ?? 1);
  return { page, limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE };
}

/** `%` and `_` in a user's text are meant literally in a LIKE pattern (used with ESCAPE '\'). */
export function containsPattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
