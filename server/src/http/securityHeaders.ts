import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import helmet from '@fastify/helmet';

/** Script replies load nothing; a page made of them shows nothing and may not be framed. */
const SCRIPTS_ONLY = "default-src 'none'";

/**
 * The Content-Security-Policy that the build wrote into the app page's <meta>, so that the
 * header and the page can never disagree (a browser applies both, the stricter wins).
 */
export function builtPolicy(staticDir: string | undefined): string {
  const page = staticDir === undefined ? undefined : join(staticDir, 'index.html');
  if (page === undefined || !existsSync(page)) return SCRIPTS_ONLY;
  const meta = /<meta[^>]+http-equiv="Content-Security-Policy"[^>]+content="([^"]+)"/i.exec(
    readFileSync(page, 'utf8'),
  );
  return meta?.[1] === undefined ? SCRIPTS_ONLY : decodeAttribute(meta[1]);
}

const NAMED: Record<string, string> = { quot: '"', apos: "'", amp: '&', lt: '<', gt: '>' };

/** An attribute's text as written in HTML (the build writes ' as &#39;). */
function decodeAttribute(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, code: string) => {
    if (code.startsWith('#x') || code.startsWith('#X')) {
      return String.fromCodePoint(parseInt(code.slice(2), 16));
    }
    if (code.startsWith('#')) return String.fromCodePoint(Number(code.slice(1)));
    return NAMED[code.toLowerCase()] ?? entity;
  });
}

function directives(policy: string): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const directive of policy.split(';')) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name) out[name] = sources;
  }
  return out;
}

/**
 * Security headers on every reply: the app's policy with frame-ancestors (which a <meta>
 * cannot carry), no sniffing of content types, no framing. Pictures and attachments may be
 * shown by the app served from another origin (the Android web view, the dev server).
 */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  staticDir: string | undefined,
): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { ...directives(builtPolicy(staticDir)), 'frame-ancestors': ["'none'"] },
    },
    frameguard: { action: 'deny' },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
}
