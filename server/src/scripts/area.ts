import type { FastifyInstance } from 'fastify';

/**
 * One area's scripts: declares its routes on an instance scoped to /tazel/. A Fastify plugin
 * fits too, for areas that register plugins of their own.
 */
export type ScriptArea = (
  app: FastifyInstance,
  opts: Record<string, never>,
) => void | Promise<void>;
