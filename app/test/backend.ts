import { inject } from 'vitest';
import { preferencesStore } from '../src/platform/web/preferences';
import { CacheHelper } from '../src/shared/network/local/CacheHelper';
import { DioHelper } from '../src/shared/network/remote/DioHelper';
import { createApi, type Api } from '../src/api/createApi';
import type { FormPoster } from '../src/api/leaves';
import { ApiBaseHelper } from '../src/services/api/ApiBaseHelper';
import type { HttpClient } from '../src/shared/network/remote/http';
import { KEY } from '../src/shared/settings/keys';

export interface Backend {
  origin: string;
  close(): Promise<void>;
}

/**
 * A fresh demo backend on a loopback port, with the app's HTTP client and settings store
 * pointed at it and emptied.
 */
export async function startBackend(options: { slowRoutes?: boolean } = {}): Promise<Backend> {
  const host = inject('backendHost');
  const started = await fetch(`${host}/start${options.slowRoutes ? '?slow' : ''}`, {
    method: 'POST',
  });
  const { origin } = (await started.json()) as { origin: string };
  DioHelper.init(`${origin}/tazel/`);
  localStorage.clear();
  await CacheHelper.init({ preferences: preferencesStore, secrets: preferencesStore });
  return {
    origin,
    close: async () => {
      await fetch(`${host}/stop?origin=${encodeURIComponent(origin)}`, { method: 'POST' });
    },
  };
}

/** The keys a login stores, in the order it stores them. */
export const SESSION_KEYS = [
  KEY.token,
  KEY.isManager,
  KEY.logout,
  KEY.fullName,
  KEY.companyId,
  KEY.userId,
  KEY.personInfoId,
  KEY.personType,
  KEY.organizationId,
];
/** The time of the write, as a chat fixture's data carries it to the store. */
export const SERVER_TIME = { $type: 'serverTime' } as const;

/** Writes a chat document as the backend itself does, for a person who cannot sign in here. */
export async function putChatDocument(backend: Backend, path: string, data: object): Promise<void> {
  const url = `${inject('backendHost')}/chat-documents?origin=${encodeURIComponent(backend.origin)}`;
  const reply = await fetch(url, { method: 'POST', body: JSON.stringify({ path, data }) });
  if (!reply.ok) throw new Error(`fixture not written: ${await reply.text()}`);
}

/** The stored data of a collection's documents, by path, whoever they belong to. */
export async function storedChatDocuments(
  backend: Backend,
  collection: string,
): Promise<Record<string, unknown>[]> {
  const query = new URLSearchParams({ origin: backend.origin, collection });
  const reply = await fetch(`${inject('backendHost')}/chat-documents?${query.toString()}`);
  return (await reply.json()) as Record<string, unknown>[];
}

export interface SignedIn {
  token: string;
  personId: string;
  companyId: string;
  /** The name login.php gave, in English. */
  fullName: string;
}

/** Signs a seeded user in through the real login script and stores the session keys. */
export async function signIn(
  backend: Backend,
  username: string,
  password = 'demo1234',
): Promise<SignedIn> {
  const reply = await fetch(`${backend.origin}/tazel/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username,
      password,
      clientID: 'demo',
      deviceId: 'test-device',
      lang: 'en',
    }),
  });
  const body = (await reply.json()) as { data: Record<string, string | boolean> };
  const data = body.data;
  const session = {
    token: String(data.TOKEN),
    personId: String(data.PERSON_ID),
    companyId: String(data.clientID),
    fullName: String(data.FULL_NAME),
  };
  await CacheHelper.saveData(KEY.token, session.token);
  await CacheHelper.saveData(KEY.userId, session.personId);
  await CacheHelper.saveData(KEY.companyId, session.companyId);
  await CacheHelper.saveData(KEY.fullName, String(data.FULL_NAME));
  await CacheHelper.saveData(KEY.personInfoId, String(data.PERSON_INFO_ID));
  await CacheHelper.saveData(KEY.personType, String(data.PERSON_TYPE));
  await CacheHelper.saveData(KEY.organizationId, String(data.ENTITY_ID));
  return session;
}

/** A toaster that remembers what it was asked to show. */
export function recordingToaster() {
  const shown: { message: string; color: string; duration: string }[] = [];
  return {
    shown,
    show: (request: { message: string; color: string; duration: string }) => shown.push(request),
  };
}

/** Points the app's shared HTTP client at `baseUrl` (a dead port, say, to see a failure). */
export function pointClientAt(baseUrl: string): void {
  DioHelper.init(baseUrl);
}

/** The backend by domain, as the app builds it, with its toasts going to `toaster`. */
export function testApi(
  toaster = recordingToaster(),
  options: { http?: HttpClient; postForm?: FormPoster } = {},
): Api {
  return createApi(new ApiBaseHelper(toaster, options.http), options.postForm);
}
