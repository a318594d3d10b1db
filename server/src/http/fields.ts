import type { FastifyRequest } from 'fastify';
import { ApiError } from './errors.js';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function bodyText(req: FastifyRequest, name: string): string | undefined {
  const body = req.body;
  return isRecord(body) && Object.hasOwn(body, name) ? scalarText(body[name]) : undefined;
}

function queryText(req: FastifyRequest, name: string): string | undefined {
  if (!isRecord(req.query) || !Object.hasOwn(req.query, name)) return undefined;
  const value = req.query[name];
  return scalarText(Array.isArray(value) ? value[0] : value);
}

/**
 * The app sends a script's fields in the body (JSON, form or multipart) or as query
 * parameters, depending on the script; the body wins when both carry a field.
 */
export function readField(req: FastifyRequest, name: string): string | undefined {
  return bodyText(req, name) ?? queryText(req, name);
}

/** An integer field; answers 400 when present but not a whole number of a safe size. */
export function readIntField(req: FastifyRequest, name: string): number | undefined {
  const value = readField(req, name)?.trim();
  if (value === undefined || value === '') return undefined;
  const number = Number(value);
  if (!/^-?\d+$/.test(value) || !Number.isSafeInteger(number))
    throw new ApiError(400, 'badRequest');
  return number;
}
