import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';

const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export async function registerBodyParsers(app: FastifyInstance): Promise<void> {
  // The app posts query-only requests with "Content-Type: application/json" and no body;
  // such a request carries its fields in the query and must not be refused.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const json = String(body);
    if (json.trim() === '') {
      done(null, undefined);
      return;
    }
    void parseJson(req, json, done);
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  await app.register(multipart, {
    attachFieldsToBody: true,
    throwFileSizeLimit: true,
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 4, fields: 50 },
  });
}
