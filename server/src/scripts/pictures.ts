/*
 * Serves the picture folder, located relative to this module rather than the working directory, as
 * static files that clients may cache for a day.
 */
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { ScriptArea } from './area.js';

export const picturesDir = fileURLToPath(new URL('../../assets/pictures/', import.meta.url));

/** Seeded avatars and banners under /tazel/pictures/<file>. */
export const pictureFiles: ScriptArea = async (app) => {
  await app.register(fastifyStatic, {
    root: picturesDir,
    prefix: '/pictures/',
    decorateReply: false,
    maxAge: '1d',
  });
};
