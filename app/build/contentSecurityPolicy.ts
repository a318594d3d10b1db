import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

// The built page may load code only from itself and talk only to itself, the backend and, when
// the build is given a Firebase configuration, the hosts of the Firebase services the app uses.
// The backend's origin is the app's own unless the build says otherwise (VITE_API_ORIGIN, or
// apiOrigin in the config.json shipped beside index.html); a config.json changed after the build
// to another origin or a Firebase project needs a rebuild, or the browser refuses its calls.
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
];

interface ShippedConfig {
  apiOrigin?: unknown;
  firebase?: unknown;
}

function shippedConfig(configPath: string): ShippedConfig {
  return existsSync(configPath)
    ? (JSON.parse(readFileSync(configPath, 'utf8')) as ShippedConfig)
    : {};
}

/** A Firebase project is configured as the app reads it: config.json's, or VITE_FIREBASE_*. */
function hasFirebase(config: ShippedConfig): boolean {
  const firebase = config.firebase as { projectId?: unknown } | undefined;
  return typeof firebase?.projectId === 'string' || Boolean(process.env.VITE_FIREBASE_PROJECT_ID);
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

export function contentSecurityPolicy(
  backend: string[],
  scripts: string[] = [],
  firebase = false,
): string {
  const http = backend.filter((s) => s.startsWith('http'));
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `img-src 'self' data: blob: ${http.join(' ')}`.trim(),
    `connect-src 'self' ${[...backend, ...(firebase ? FIREBASE : [])].join(' ')}`.trim(),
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
        const config = shippedConfig(configPath);
        const shipped = typeof config.apiOrigin === 'string' ? config.apiOrigin : undefined;
        const origins = [process.env.VITE_API_ORIGIN, shipped];
        return [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: contentSecurityPolicy(
                backendSources(origins),
                inlineScriptHashes(html),
                hasFirebase(config),
              ),
            },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
