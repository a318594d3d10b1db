import { randomUUID } from 'node:crypto';
import { createWriteStream, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { rename, rm, stat, statfs } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart, { type MultipartFile } from '@fastify/multipart';
import { ApiError, isStorageFailure } from './errors.js';
import { requireSession, type Session } from './session.js';

export interface UploadLimits {
  /** One file's size. */
  maxFileBytes: number;
  /** Files being received at once, by everyone: what a flood of uploads can hold open. */
  maxInFlight: number;
  /** What one person may keep stored, counting the files they are sending. */
  quotaBytes: number;
  /** Free space the disk keeps: a file that could bring it below is refused. */
  freeSpaceFloorBytes: number;
}

export const defaultUploadLimits: UploadLimits = {
  maxFileBytes: 5 * 1024 * 1024,
  maxInFlight: 8,
  quotaBytes: 50 * 1024 * 1024,
  freeSpaceFloorBytes: 256 * 1024 * 1024,
};

/** A file received with the request, in the folder of files not yet kept by a script. */
export interface ReceivedFile {
  name: string;
  filename: string;
  size: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    receivedFiles: Map<string, ReceivedFile> | null;
  }
  interface FastifyContextConfig {
    /** The script takes file parts; others are refused before a byte of them is read. */
    acceptsFiles?: boolean;
  }
}

/** The names of the files the database refers to: each person's, and everyone's. */
export interface StoredFiles {
  of(personId: number): string[];
  all(): string[];
}

/** The names this module gives the files it keeps. */
const KEPT_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * Multipart bodies are read as a stream, part by part: fields as they come, and a file only
 * for the session that an earlier `token` field opened (the app sends the token first), written
 * to disk as it arrives within its size, the person's quota and the disk's free-space floor.
 * A refused or failed file leaves nothing behind; files that no script kept are removed once
 * the reply is sent, and at start those moved into place whose request was never recorded (the
 * process stopped in between).
 */
export async function registerUploads(
  app: FastifyInstance,
  limits: UploadLimits,
  stored: StoredFiles,
): Promise<void> {
  const incoming = join(app.uploadsDir, 'incoming');
  // Left by a process that stopped while receiving.
  rmSync(incoming, { recursive: true, force: true });
  mkdirSync(incoming, { recursive: true });
  const recorded = new Set(stored.all());
  for (const name of readdirSync(app.uploadsDir)) {
    if (KEPT_NAME.test(name) && !recorded.has(name)) rmSync(join(app.uploadsDir, name));
  }
  let inFlight = 0;
  const sending = new Map<number, number>();

  await app.register(multipart, {
    throwFileSizeLimit: true,
    limits: { fileSize: limits.maxFileBytes, files: 4, fields: 50, fieldSize: 64 * 1024 },
  });
  app.decorateRequest('receivedFiles', null);

  async function storedBytes(personId: number): Promise<number> {
    let total = 0;
    for (const name of stored.of(personId)) {
      total += await stat(join(app.uploadsDir, name)).then(
        (s) => s.size,
        () => 0,
      );
    }
    return total;
  }

  async function checkRoom(session: Session): Promise<void> {
    const disk = await statfs(incoming);
    if (disk.bavail * disk.bsize - limits.maxFileBytes < limits.freeSpaceFloorBytes) {
      throw new ApiError(503, 'storageFull');
    }
    const mine = (sending.get(session.personId) ?? 0) * limits.maxFileBytes;
    if ((await storedBytes(session.personId)) + mine > limits.quotaBytes) {
      throw new ApiError(413, 'uploadQuota');
    }
  }

  async function receive(part: MultipartFile, session: Session): Promise<ReceivedFile> {
    if (inFlight >= limits.maxInFlight) throw new ApiError(503, 'uploadsBusy');
    const person = session.personId;
    inFlight++;
    sending.set(person, (sending.get(person) ?? 0) + 1);
    const name = randomUUID();
    const path = join(incoming, name);
    try {
      await checkRoom(session);
      await pipeline(part.file, createWriteStream(path, { flags: 'wx' }));
      return { name, filename: part.filename, size: (await stat(path)).size };
    } catch (e) {
      await rm(path, { force: true });
      throw e;
    } finally {
      inFlight--;
      const left = (sending.get(person) ?? 1) - 1;
      if (left === 0) sending.delete(person);
      else sending.set(person, left);
    }
  }

  async function readParts(req: FastifyRequest): Promise<void> {
    const fields = Object.create(null) as Record<string, string>;
    const files = new Map<string, ReceivedFile>();
    req.body = fields;
    req.receivedFiles = files;
    let session: Session | undefined;
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        if (typeof part.value === 'string' && !(part.fieldname in fields)) {
          fields[part.fieldname] = part.value;
        }
        continue;
      }
      if (req.routeOptions.config.acceptsFiles !== true) throw new ApiError(400, 'badRequest');
      session ??= requireSession(req);
      const file = await receive(part, session);
      if (files.has(part.fieldname)) await rm(join(incoming, file.name), { force: true });
      else files.set(part.fieldname, file);
    }
  }

  async function discard(req: FastifyRequest): Promise<void> {
    const files = req.receivedFiles;
    if (!files) return;
    req.receivedFiles = null;
    await Promise.all([...files.values()].map((f) => rm(join(incoming, f.name), { force: true })));
  }

  app.addHook('preValidation', async (req: FastifyRequest, reply: FastifyReply) => {
    if (!req.isMultipart()) return;
    try {
      await readParts(req);
    } catch (e) {
      await discard(req);
      // What is left of the body is not read: the connection ends with the reply.
      reply.header('connection', 'close');
      throw asRefusal(e);
    }
  });
  app.addHook('onResponse', discard);
  app.addHook('onRequestAbort', discard);

  app.decorate('keepFile', async (req: FastifyRequest, field: string) => {
    const file = req.receivedFiles?.get(field);
    if (!file) return undefined;
    req.receivedFiles?.delete(field);
    await rename(join(incoming, file.name), join(app.uploadsDir, file.name));
    return file;
  });
}

/** A body the parser could not read is the client's fault, a full disk is ours to say. */
function asRefusal(e: unknown): unknown {
  if (e instanceof ApiError) return e;
  if (isStorageFailure(e)) return new ApiError(503, 'storageFull');
  const { statusCode } = e as { statusCode?: number };
  if (statusCode === 413) return new ApiError(413, 'fileTooLarge');
  return new ApiError(400, 'badRequest');
}

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Keeps a file received with the request under its generated name in the uploads folder;
     * undefined when none came under `field`.
     */
    keepFile(req: FastifyRequest, field: string): Promise<ReceivedFile | undefined>;
  }
}
