import { vi } from 'vitest';

/** Records the address of every request the app sends, and still sends it. */
export function recordRequests() {
  const realFetch = globalThis.fetch;
  const urls: URL[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const href = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    urls.push(new URL(href));
    return realFetch(input, init);
  });
  return {
    urls,
    /** The query parameters of each request to `script`, oldest first. */
    queriesOf: (script: string) =>
      urls
        .filter((u) => u.pathname.endsWith(`/${script}`))
        .map((u) => Object.fromEntries(u.searchParams)),
  };
}
