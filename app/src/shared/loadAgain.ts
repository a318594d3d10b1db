import { explainFailedLoad, type ServerProbe } from './codeReplaced';
import { failedModuleUrl } from './failedAssetUrl';
import { RETRY_PARAM } from './retryParam';

let retries = 0;

const importAt = (url: string): Promise<unknown> => import(/* @vite-ignore */ url);

/**
 * Loads lazy code again after a load of it failed. Some browsers keep a module that failed to
 * load failed for the life of the page, however good the link is now. The same address is asked
 * first (a browser that fetches it anew keeps one copy of the module), then the address with a
 * query the browser has never seen, which it must fetch.
 */
export async function loadAgain<T>(
  load: () => Promise<T>,
  importModule: (url: string) => Promise<unknown> = importAt,
): Promise<T> {
  try {
    return await load();
  } catch (error) {
    const url = failedModuleUrl(error);
    if (url === undefined) throw error;
    url.searchParams.set(RETRY_PARAM, String(++retries));
    // The same file under another address: the module `load` would have given.
    return (await importModule(url.href)) as T;
  }
}

/**
 * `load` (a bare `import()` of lazy code) as it is asked for from now on: as itself until it
 * fails, then through `loadAgain`. A failure whose code the server no longer has is given back
 * as a `CodeReplacedError`.
 */
export function retrying<T>(
  load: () => Promise<T>,
  importModule: (url: string) => Promise<unknown> = importAt,
  probe?: ServerProbe,
): () => Promise<T> {
  let failed = false;
  return () =>
    (failed ? loadAgain(load, importModule) : load()).catch(async (e: unknown) => {
      failed = true;
      throw await explainFailedLoad(e, probe);
    });
}
