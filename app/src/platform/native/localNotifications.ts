/*
 * Posts notices at once and schedules reminders through Capacitor, keeping the two apart by id
 * range. `init` creates the channel that both kinds name and should run first, because Android
 * does not show a notice whose channel is missing. Permission goes through one helper that either
 * only checks or may also prompt.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotificationsPort, ReminderReach } from '../ports';

const CHANNEL = 'tazel_default';
/** Reminder ids live in their own range, so that taking them back leaves other notices be. */
const REMINDER_IDS = { from: 7_000_000, to: 7_000_999 };

function isReminder(id: number): boolean {
  return id >= REMINDER_IDS.from && id <= REMINDER_IDS.to;
}

/**
 * With `ask` false this never prompts, so setting reminders cannot bring up a system dialog.
 */
async function permitted(ask: boolean): Promise<boolean> {
  const { display } = await LocalNotifications.checkPermissions();
  if (display === 'granted') return true;
  return ask && (await LocalNotifications.requestPermissions()).display === 'granted';
}

export const nativeLocalNotifications: LocalNotificationsPort = {
  async init(onTap) {
    await LocalNotifications.createChannel({ id: CHANNEL, name: 'Tazel HCM', importance: 4 });
    const listener = await LocalNotifications.addListener(
      'localNotificationActionPerformed',
      (action) => {
        const extra: unknown = action.notification.extra;
        const data: Record<string, string> = {};
        if (typeof extra === 'object' && extra !== null) {
          // Values become strings because `onTap` takes a string map: 5 arrives as "5".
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
    if (!(await permitted(true))) return;
    // The remainder keeps the id between 0 and 6,999,999, just below the reminder range, so
    // `setReminders` never cancels this notice.
    await LocalNotifications.schedule({
      notifications: [
        { id: Date.now() % REMINDER_IDS.from, title, body, extra: data, channelId: CHANNEL },
      ],
    });
  },
  async setReminders(notes): Promise<ReminderReach> {
    const { notifications } = await LocalNotifications.getPending();
    // Earlier reminders are found among the system's pending notices, not in memory, so those set
    // by a previous run are cancelled too. This comes before the empty-list return, which is how
    // an empty list clears them.
    const earlier = notifications.filter((n) => isReminder(n.id)).map((n) => ({ id: n.id }));
    if (earlier.length > 0) await LocalNotifications.cancel({ notifications: earlier });
    if (notes.length === 0) return (await permitted(false)) ? 'closed' : 'denied';
    if (!(await permitted(false))) return 'denied';
    // The remainder keeps ids inside the range: 7 becomes 7,000,007 and 1,000 wraps to 7,000,000.
    // Note ids must therefore differ modulo 1,000.
    await LocalNotifications.schedule({
      notifications: notes.map((note) => ({
        id: REMINDER_IDS.from + (note.id % (REMINDER_IDS.to - REMINDER_IDS.from + 1)),
        title: note.title,
        body: note.body,
        extra: note.data,
        channelId: CHANNEL,
        // Fired by the system while the app is closed, and in the phone's idle mode too.
        schedule: { at: note.at, allowWhileIdle: true },
      })),
    });
    return 'closed';
  },
  async requestPermission() {
    return (await permitted(true)) ? 'closed' : 'denied';
  },
};
