import { failedAssetUrl } from './failedAssetUrl';

/**
 * The running version's code is no longer on the server: a new version has been deployed, and
 * no retry can bring the old one back. Only the new version opens the screen.
 */
export class CodeReplacedError extends Error {
  override readonly name = 'CodeReplacedError';
}

export type ServerProbe = (url: string) => Promise<{ status: number }>;

const askServer: ServerProbe = (url) => fetch(url, { method: 'HEAD', cache: 'no-store' });

/**
 * The failure of a load of lazy code as the person should be told it: a `CodeReplacedError`
 * when the server answers that the chunk is gone, the failure itself otherwise (no link, or a
 * server that still has it).
 */
export async function explainFailedLoad(
  error: unknown,
  probe: ServerProbe = askServer,
): Promise<unknown> {
  const url = failedAssetUrl(error);
  if (url === undefined) return error;
  try {
    const { status } = await probe(url.href);
    return status === 404 || status === 410
      ? new CodeReplacedError(`${url.pathname} is no longer deployed`, { cause: error })
      : error;
  } catch {
    return error;
  }
}
