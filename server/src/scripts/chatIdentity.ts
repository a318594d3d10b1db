import { customToken, type TokenSigner } from '../auth/customToken.js';
import { ok } from '../http/reply.js';
import { requireSession } from '../http/session.js';
import type { ScriptArea } from './area.js';

/**
 * The Firebase identity of the signed-in person, so that Firestore's rules can hold each
 * person to their own tree as the demo chat store does: claims `company` (the client ID, as in
 * the chat paths) and `person`.
 */
export function chatIdentityScripts(signer: () => TokenSigner): ScriptArea {
  return (app) => {
    const clientIdOf = app.db.prepare<[number], { client_id: string }>(
      'SELECT client_id FROM companies WHERE id = ?',
    );
    app.post('/chat-identity.php', (req) => {
      const { companyId, personId, lang } = requireSession(req);
      const company = clientIdOf.get(companyId)?.client_id ?? '';
      const person = String(personId);
      const { token, expiresAt } = customToken(signer(), `${company}:${person}`, {
        company,
        person,
      });
      return ok(lang, { custom_token: token, expires_at: expiresAt });
    });
  };
}
