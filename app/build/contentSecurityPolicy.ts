import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

// The built page may load code only from itself and talk only to itself, the backend and
// Firebase. The backend's origin is the app's own unless the build says otherwise
// (VITE_API_ORIGIN, or apiOrigin in the config.json shipped beside index.html); a config.json
// changed after the build to another origin needs a rebuild, or the browser refuses its calls.
// Ionic writes its component styles as <style> elements, hence 'unsafe-inline' for styles only.
// The page's own inline script (the first look, before the first paint) is allowed by its hash.
// Only the build gets it: the dev server's hot reload runs an inline script.

const FIREBASE = [
  'https://firestore.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  // Firebase Auth: the chat identity's sign-in and its token refresh
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://*.googleapis.com',
];

function configuredOrigin(configPath: string): string | undefined {
  if (!existsSync(configPath)) return undefined;
  const value = (JSON.parse(readFileSync(configPath, 'utf8')) as { apiOrigin?: unknown }).apiOrigin;
  return typeof value === 'string' ? value : undefined;
}

/** The backend origins to allow beside the page's own, each with its web socket form. */
export function backendSources(origins: (string | undefined)[]): string[] {
  const sources = new Set<string>();
  for (const origin of origins) {
    if (!origin) continue;
    const url = new URL(origin);
    sources.add(url.origin);
    sources.add(`${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`);
  }
  return [...sources];
}

/** The CSP source of each inline script of a page, by the hash of its text. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, text = '']) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
  );
}

export function contentSecurityPolicy(backend: string[], scripts: string[] = []): string {
  const http = backend.filter((s) => s.startsWith('http'));
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `img-src 'self' data: blob: ${http.join(' ')}`.trim(),
    `connect-src 'self' ${[...backend, ...FIREBASE].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

export function contentSecurityPolicyPlugin(configPath: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    // Last of all (this plugin comes last), so that every inline script is there to be hashed.
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const origins = [process.env.VITE_API_ORIGIN, configuredOrigin(configPath)];
        return [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: contentSecurityPolicy(backendSources(origins), inlineScriptHashes(html)),
            },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
