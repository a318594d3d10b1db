/*
 * Works out which backend origin and which Firebase settings the app runs with. loadConfig prefers
 * the values fetched at run time, then those fixed at build time, and for the origin falls back to
 * the page's own. A rejected origin is logged instead of stopping the start. apiBaseUrl turns the
 * result into the base address for backend scripts.
 */
import { logWarn } from './log';

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  appId: string;
  storageBucket?: string;
  messagingSenderId?: string;
}

export interface AppConfig {
  /** Origin of the backend, e.g. https://hr.example.com; scripts live under /tazel/. */
  apiOrigin: string;
  firebase?: FirebaseWebConfig;
}

/**
 * URL.hostname keeps the brackets around an IPv6 address, so the entry needs them too.
 */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The backend must be HTTPS unless it runs on this very machine. */
export function checkedOrigin(origin: string): string {
  const url = new URL(origin);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) {
    throw new Error(`The backend origin must use HTTPS: ${url.origin}`);
  }
  return url.origin;
}

function isFirebaseConfig(value: unknown): value is FirebaseWebConfig {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.apiKey === 'string' && typeof v.projectId === 'string' && typeof v.appId === 'string'
  );
}

function firebaseFromEnv(): FirebaseWebConfig | undefined {
  const env = import.meta.env;
  const config = {
    apiKey: env.VITE_FIREBASE_API_KEY as string | undefined,
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN as string | undefined,
    projectId: env.VITE_FIREBASE_PROJECT_ID as string | undefined,
    appId: env.VITE_FIREBASE_APP_ID as string | undefined,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET as string | undefined,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID as string | undefined,
  };
  // With any of the three required values unset, there is no Firebase configuration at all, not a
  // partial one.
  return isFirebaseConfig(config) ? config : undefined;
}

async function runtimeConfig(): Promise<Record<string, unknown>> {
  try {
    // Bypasses the HTTP cache so an edited file counts at the next load, and gives up after three
    // seconds; a timeout, an error status or invalid JSON all end as an empty object.
    const reply = await fetch('./config.json', {
      cache: 'no-store',
      signal: AbortSignal.timeout(3000),
    });
    if (!reply.ok) return {};
    const value: unknown = await reply.json();
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** `config.json` beside index.html wins over the build-time settings; then the app's own origin. */
export async function loadConfig(): Promise<AppConfig> {
  const runtime = await runtimeConfig();
  const buildOrigin = import.meta.env.VITE_API_ORIGIN as string | undefined;
  // Uses || and not ??, so an empty string also passes the choice on to the next source.
  const candidate =
    (typeof runtime.apiOrigin === 'string' && runtime.apiOrigin) ||
    buildOrigin ||
    window.location.origin;
  let apiOrigin: string;
  try {
    apiOrigin = checkedOrigin(candidate);
  } catch (e) {
    logWarn(e instanceof Error ? e.message : e);
    apiOrigin = window.location.origin;
  }
  // Taken whole from one source: a runtime object lacking a required field is ignored, not
  // completed from the build settings.
  const firebase = isFirebaseConfig(runtime.firebase) ? runtime.firebase : firebaseFromEnv();
  return { apiOrigin, firebase };
}

export function apiBaseUrl(config: AppConfig): string {
  return `${config.apiOrigin}/tazel/`;
}
