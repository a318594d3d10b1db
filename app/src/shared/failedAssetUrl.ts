/**
 * The address of the script or style a failed load of lazy code names (Chromium and Firefox
 * write it into the message, as does the preload of a chunk's styles), when it is one of this
 * app's own.
 */
export function failedAssetUrl(error: unknown): URL | undefined {
  const message = error instanceof Error ? error.message : '';
  const named = /[a-z][a-z\d+.-]*:\/\/\S+/i.exec(message)?.[0];
  if (named === undefined) return undefined;
  try {
    const url = new URL(named);
    const own = url.protocol === location.protocol && url.host === location.host;
    return own && /\.(js|css)$/.test(url.pathname) ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The address of the script a failed dynamic import names, when it is one of this app's own. */
export function failedModuleUrl(error: unknown): URL | undefined {
  const url = failedAssetUrl(error);
  return url?.pathname.endsWith('.js') ? url : undefined;
}
