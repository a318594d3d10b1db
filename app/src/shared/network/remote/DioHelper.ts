/*
 * Holds the one `HttpClient` that the app's GET and POST calls share. `init` has to run first,
 * since every access goes through `client`, which throws without it; a later `init` replaces the
 * client.
 */
import { HttpClient, type Body, type HttpResponse, type Query } from './http';

/**
 * The limits run one after the other, first until the reply starts and then for its body, so a
 * request can take almost 60 s.
 */
export const CONNECT_TIMEOUT_MS = 30000;
export const RECEIVE_TIMEOUT_MS = 30000;

/** The shared client bound to the backend's base URL. */
export class DioHelper {
  private static instance: HttpClient | null = null;

  static init(baseUrl: string, timeouts?: { connectMs: number; receiveMs: number }): void {
    // No `scope` is passed, so these requests belong to `sessionRequests` and end with it.
    DioHelper.instance = new HttpClient({
      baseUrl,
      connectTimeoutMs: timeouts?.connectMs ?? CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: timeouts?.receiveMs ?? RECEIVE_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json', Authorization: '' },
    });
  }

  static get client(): HttpClient {
    if (!DioHelper.instance) throw new Error('DioHelper used before init');
    return DioHelper.instance;
  }

  static get baseUrl(): string {
    return DioHelper.client.options.baseUrl ?? '';
  }

  static getData(url: string, query?: Query): Promise<HttpResponse> {
    return DioHelper.client.request('GET', url, { query });
  }

  static postData(url: string, data?: Body, query?: Query): Promise<HttpResponse> {
    return DioHelper.client.request('POST', url, { query, body: data });
  }
}
