import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushPort } from '../ports';
import { webPush } from '../web/push';
import { logWarn } from '../../shared/log';
import { withTimeout } from '../../shared/withTimeout';

/** FCM answers in a few seconds when it can; without Google services it may not answer at all. */
const TOKEN_WAIT_MS = 8000;

function toMessage(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === 'object' && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data)) data[key] = String(value);
  }
  return { id: notification.id ?? '', title: notification.title, body: notification.body, data };
}

/** Firebase Cloud Messaging. */
export const nativePush: PushPort = {
  async getToken() {
    try {
      const status = await FirebaseMessaging.checkPermissions();
      if (status.receive !== 'granted') await FirebaseMessaging.requestPermissions();
      return (await withTimeout(FirebaseMessaging.getToken(), TOKEN_WAIT_MS)).token;
    } catch (e) {
      // No Firebase app (no google-services.json) or no Google services (HMS-only phones): the
      // device still needs an id to sign in with, so it uses its stable installation id.
      logWarn('no messaging token, using the installation id:', e);
      return webPush.getToken();
    }
  },
  async onForegroundMessage(handler) {
    const handle = await FirebaseMessaging.addListener('notificationReceived', (event) => {
      handler(toMessage(event.notification));
    });
    return () => void handle.remove();
  },
  async onMessageOpened(handler) {
    const handle = await FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      handler(toMessage(event.notification));
    });
    return () => void handle.remove();
  },
  async registerBackgroundHandler(handler) {
    // Android delivers background data messages to the WebView once it runs again; routing
    // them through the same listener keeps the one handler the app registers at start-up.
    await FirebaseMessaging.addListener('notificationReceived', (event) => {
      if (document.visibilityState !== 'visible') handler(toMessage(event.notification));
    });
  },
};
