import type { ChatDocuments } from '../chatstore/chatDocuments.js';
import type { Db } from '../db.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    /** Where scripts keep uploaded files, under names they generate. */
    uploadsDir: string;
    chatDocuments: ChatDocuments;
    /** Where links in replies point (pictures, attachments); see publicOrigin(). */
    publicOrigin: string | undefined;
  }
}
