import type { FastifyRequest } from 'fastify';
import { readIntField } from './fields.js';
import { TEXT_LIMITS } from './storedText.js';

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

/**
 * `%` and `_` in a user's text are meant literally in a LIKE pattern (used with ESCAPE '\').
 * A keyword is cut to a length no name reaches, well within what SQLite takes as a pattern.
 */
export function containsPattern(keyword: string): string {
  const kept = Array.from(keyword.slice(0, TEXT_LIMITS.keyword * 2))
    .slice(0, TEXT_LIMITS.keyword)
    .join('');
  return `%${kept.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
