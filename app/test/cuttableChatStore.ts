import WebSocket from 'ws';
import { DemoChatStore } from '../src/services/chat/demoChatStore';
import { KEY } from '../src/shared/settings/keys';
import { settings } from '../src/shared/settings/settings';

/**
 * The demo chat store over a connection the test can cut, as a basement cuts it: the phone
 * stays on, the store cannot be reached until `restore`. Short limits, so that a write waits,
 * fails as unreached and is made again within a test's time.
 */
export function cuttableChatStore(apiOrigin: string) {
  let down = false;
  let socket: WebSocket | undefined;
  const store = new DemoChatStore({
    apiOrigin,
    token: () => settings.getString(KEY.token),
    socket: (url) => {
      if (down) throw new Error('no route to the chat store');
      socket = new WebSocket(url);
      return socket;
    },
    writeTimeoutMs: 150,
    reconnectDelayMs: { first: 50, max: 100 },
  });
  return {
    store,
    cut: () => {
      down = true;
      socket?.close();
    },
    restore: () => {
      down = false;
    },
  };
}
