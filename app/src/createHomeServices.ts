/*
 * Wires up the state objects used after login around one shared set of services. The outbox is
 * handed to the attendance object, reminders are then tied to that attendance and the session, and
 * the home provider takes the api, session, shell and link. The chat store is passed on as a
 * function, so building these objects does not itself load it. A call registers a session-end
 * hook, so a second call on the same services would leave two sets of objects listening.
 */
import type { AppServices, HomeServices } from './AppServices';
import { ClockOutbox } from './screens/attendance/outbox/ClockOutbox';
import { AttendanceNotifier } from './screens/attendance/provider/AttendanceNotifier';
import { remindersFollowClock } from './screens/attendance/reminders/followClock';
import { Reminders } from './screens/attendance/reminders/Reminders';
import { UnseenChats } from './screens/chat_layout/provider/UnseenChats';
import { UserProvider } from './screens/chat_layout/provider/UserProvider';
import { HomeProvider } from './screens/home/provider/HomeProvider';
import { navigatorKey } from './shared/navigation';
import { settings } from './shared/settings/settings';

/** Builds the run's state objects behind the login screen, over the run's own services. */
export function createHomeServices(services: AppServices): HomeServices {
  const { api, session, shell, link, platform, chatStore, toaster, quickSignIn } = services;
  const users = new UserProvider(chatStore);
  const unseenChats = new UnseenChats(chatStore);
  const outbox = new ClockOutbox(settings, api);
  const attendance = new AttendanceNotifier({
    location: platform.location,
    geocoder: platform.geocoder,
    timeZone: platform.timeZone,
    toaster,
    api,
    outbox,
  });
  const reminders = new Reminders({ api, notes: platform.localNotifications, settings });
  remindersFollowClock(attendance, reminders, session);
  // Everything one person saw goes with their session, before the next can sign in.
  session.onEnd(() => {
    users.reset();
    unseenChats.stop();
    attendance.reset();
  });
  const home = new HomeProvider(
    {
      api,
      session,
      shell,
      link,
      network: platform.network,
      chatStore,
      // Read at the moment of use, because the ref's current value can change after this object is
      // built.
      navigator: () => navigatorKey.current,
      toaster,
      // The quick sign-in code may not be loaded yet, so the call waits for its promise.
      sessionEnded: (forced) => quickSignIn().then((q) => q.sessionEnded(forced)),
    },
    shell.locale,
  );
  return { home, attendance, outbox, users, unseenChats, reminders };
}
