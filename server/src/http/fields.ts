import type { FastifyRequest } from 'fastify';
import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import { ApiError } from './errors.js';

type Entry = MultipartFile | MultipartValue;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Multipart entries exist only on a genuine multipart request, never in a JSON body. */
function multipartEntries(req: FastifyRequest, name: string): Entry[] {
  if (!req.isMultipart() || !isRecord(req.body)) return [];
  const raw = req.body[name];
  const list = Array.isArray(raw) ? raw : [raw];
  return list.filter(
    (entry): entry is Entry => isRecord(entry) && (entry.type === 'file' || entry.type === 'field'),
  );
}

function bodyText(req: FastifyRequest, name: string): string | undefined {
  if (req.isMultipart()) {
    const field = multipartEntries(req, name).find((entry) => entry.type === 'field');
    return field ? scalarText(field.value) : undefined;
  }
  return isRecord(req.body) ? scalarText(req.body[name]) : undefined;
}

function queryText(req: FastifyRequest, name: string): string | undefined {
  if (!isRecord(req.query)) return undefined;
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

/** An integer field; answers 400 when present but not a whole number. */
export function readIntField(req: FastifyRequest, name: string): number | undefined {
  const value = readField(req, name)?.trim();
  if (value === undefined || value === '') return undefined;
  if (!/^-?\d+$/.test(value)) throw new ApiError(400, 'badRequest');
  return Number(value);
}

/** The file part of a multipart request under `name`, when one was sent. */
export function readFilePart(req: FastifyRequest, name: string): MultipartFile | undefined {
  return multipartEntries(req, name).find((entry): entry is MultipartFile => entry.type === 'file');
}
