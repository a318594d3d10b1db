import type { LocalNotificationsPort } from '../ports';

/** The Notification API, used only when the user has already granted it. */
export function webLocalNotifications(): LocalNotificationsPort {
  let onTap: (data: Record<string, string>) => void = () => undefined;
  return {
    init(handler) {
      onTap = handler;
      return Promise.resolve(() => {
        if (onTap === handler) onTap = () => undefined;
      });
    },
    show(title, body, data) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
        return Promise.resolve();
      }
      const note = new Notification(title, { body, data });
      note.onclick = () => {
        window.focus();
        onTap(data);
      };
      return Promise.resolve();
    },
  };
}
