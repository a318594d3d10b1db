/**
 * The query field that gives a failed chunk an address of its own. Apart from the loader so
 * that the service worker's build settings can read it without the app's modules.
 */
export const RETRY_PARAM = 'retry';
