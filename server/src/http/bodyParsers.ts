import type { FastifyInstance } from 'fastify';

/** JSON and form bodies; multipart ones are read as a stream (uploads.ts). */
export function registerBodyParsers(app: FastifyInstance): void {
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
}
