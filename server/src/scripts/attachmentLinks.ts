import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { publicOrigin } from '../http/urls.js';

const LINK_LIFETIME_MS = 60 * 60 * 1000;

export interface LinkClaim {
  requestId: number;
  personId: number;
  expiresAt: number;
}

/**
 * Download links for request attachments. The app opens them in a browser, which carries no
 * session, so a link names the person it was made for and is signed with a key that lives only
 * in this process (links end with the process, or after an hour).
 */
export class AttachmentLinks {
  private readonly key = randomBytes(32);

  constructor(private readonly lifetimeMs = LINK_LIFETIME_MS) {}

  private signature(claim: LinkClaim): Buffer {
    return createHmac('sha256', this.key)
      .update(`${claim.requestId}.${claim.personId}.${claim.expiresAt}`)
      .digest();
  }

  url(req: FastifyRequest, requestId: number, personId: number, now = Date.now()): string {
    const claim = { requestId, personId, expiresAt: now + this.lifetimeMs };
    const query = new URLSearchParams({
      p: String(personId),
      e: String(claim.expiresAt),
      s: this.signature(claim).toString('base64url'),
    });
    return `${publicOrigin(req)}/tazel/attachments/${requestId}?${query.toString()}`;
  }

  /** The claim of an unexpired, untampered link; undefined otherwise. */
  verify(
    requestId: string,
    query: Record<string, unknown>,
    now = Date.now(),
  ): LinkClaim | undefined {
    const { p, e, s } = query;
    if (typeof p !== 'string' || typeof e !== 'string' || typeof s !== 'string') return undefined;
    if (!/^\d+$/.test(requestId) || !/^\d+$/.test(p) || !/^\d+$/.test(e)) return undefined;
    const claim = { requestId: Number(requestId), personId: Number(p), expiresAt: Number(e) };
    if (claim.expiresAt <= now) return undefined;
    const given = Buffer.from(s, 'base64url');
    const expected = this.signature(claim);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    return claim;
  }
}
