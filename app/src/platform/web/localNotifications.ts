import type { LocalNotificationsPort, ReminderReach, ScheduledNote } from '../ports';

function reach(): ReminderReach {
  if (typeof Notification === 'undefined') return 'none';
  return Notification.permission === 'granted' ? 'open' : 'denied';
}

interface WorkerTap {
  kind: 'notification-tap';
  data: Record<string, string>;
}

function isTap(message: unknown): message is WorkerTap {
  if (typeof message !== 'object' || message === null) return false;
  const { kind, data } = message as Record<string, unknown>;
  return (
    kind === 'notification-tap' &&
    typeof data === 'object' &&
    data !== null &&
    Object.values(data).every((value) => typeof value === 'string')
  );
}

/**
 * The Notification API, used only when the person has granted it. A browser has no way to fire
 * a notification for a page that is closed, so reminders are timers of the open page; they go
 * through the service worker's registration where there is one (phones' browsers show no other
 * kind).
 */
export function webLocalNotifications(): LocalNotificationsPort {
  let onTap: (data: Record<string, string>) => void = () => undefined;
  let timers: ReturnType<typeof setTimeout>[] = [];

  const display = async (title: string, body: string, data: Record<string, string>) => {
    if (reach() !== 'open') return;
    const registration =
      'serviceWorker' in navigator
        ? await navigator.serviceWorker.getRegistration().catch(() => undefined)
        : undefined;
    if (registration) {
      await registration.showNotification(title, { body, data, tag: data.tag });
      return;
    }
    const note = new Notification(title, { body, data, tag: data.tag });
    note.onclick = () => {
      window.focus();
      onTap(data);
    };
  };

  return {
    init(handler) {
      onTap = handler;
      // Taps on notifications shown through the worker's registration come back as messages.
      const fromWorker = (event: MessageEvent) => {
        const message: unknown = event.data;
        if (!isTap(message)) return;
        onTap(message.data);
      };
      // Absent outside a secure context.
      const worker = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
      worker?.addEventListener('message', fromWorker);
      return Promise.resolve(() => {
        worker?.removeEventListener('message', fromWorker);
        if (onTap === handler) onTap = () => undefined;
      });
    },
    show: display,
    setReminders(notes: readonly ScheduledNote[]) {
      for (const timer of timers) clearTimeout(timer);
      timers = notes.map((note) =>
        setTimeout(
          () => {
            void display(note.title, note.body, {
              ...note.data,
              tag: `reminder-${String(note.id)}`,
            });
          },
          Math.max(0, note.at.getTime() - Date.now()),
        ),
      );
      return Promise.resolve(reach());
    },
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'none';
      if (Notification.permission === 'default') await Notification.requestPermission();
      return reach();
    },
  };
}
