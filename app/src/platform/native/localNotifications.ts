import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotificationsPort } from '../ports';

const CHANNEL = 'tazel_default';

export const nativeLocalNotifications: LocalNotificationsPort = {
  async init(onTap) {
    await LocalNotifications.createChannel({ id: CHANNEL, name: 'Tazel HCM', importance: 4 });
    const listener = await LocalNotifications.addListener(
      'localNotificationActionPerformed',
      (action) => {
        const extra: unknown = action.notification.extra;
        const data: Record<string, string> = {};
        if (typeof extra === 'object' && extra !== null) {
          for (const [key, value] of Object.entries(extra)) data[key] = String(value);
        }
        onTap(data);
      },
    );
    return () => {
      void listener.remove();
    };
  },
  async show(title, body, data) {
    const { display } = await LocalNotifications.checkPermissions();
    if (
      display !== 'granted' &&
      (await LocalNotifications.requestPermissions()).display !== 'granted'
    ) {
      return;
    }
    await LocalNotifications.schedule({
      notifications: [
        { id: Date.now() % 2147483647, title, body, extra: data, channelId: CHANNEL },
      ],
    });
  },
};
