import type { PushPort } from '../ports';

// Outside the settings store on purpose: logout clears that store, and the id must outlive it.
const INSTALLATION_KEY = 'tazel.installationId';

/** Without a push service the browser identifies itself by a stable generated installation id. */
export const webPush: PushPort = {
  getToken() {
    let id = localStorage.getItem(INSTALLATION_KEY);
    if (!id) {
      id = `web-${crypto.randomUUID()}`;
      localStorage.setItem(INSTALLATION_KEY, id);
    }
    return Promise.resolve(id);
  },
  onForegroundMessage: () => Promise.resolve(() => undefined),
  onMessageOpened: () => Promise.resolve(() => undefined),
  registerBackgroundHandler: () => Promise.resolve(),
};
