import { REMINDER_TAP } from '../attendance/reminders/Reminders';
import { useEffect } from 'react';
import { useHomeServices, useServices } from '../../AppServices';
import { logWarn } from '../../shared/log';
import { navigatorKey, routes } from '../../shared/navigation';
import { KEY } from '../../shared/settings/keys';
import { settings } from '../../shared/settings/settings';
import { useNotifierValue } from '../../shared/useNotifier';
import { useTR } from '../../l10n/TRContext';

// Presence is best effort: a store that is down or absent must not surface as a fault.
const presenceNotWritten = (e: unknown) => {
  logWarn('presence not written:', e instanceof Error ? e.message : e);
};

/**
 * What the shell does while it is shown: presence follows the app's foreground state, the
 * push token is kept current, and push messages that arrive in the foreground become local
 * notifications that open the inbox.
 */
export function useRootLifecycle(companyId: string): void {
  const { home, users, unseenChats } = useHomeServices();
  const { platform } = useServices();
  const tr = useTR();
  const chat = useNotifierValue(home, (h) => h.shell.permissions.chat);

  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    void platform.lifecycle
      .onChange((state) => {
        if (!home.shell.permissions.chat) return;
        const write =
          state === 'resumed' ? users.setOnline(companyId) : users.setOffline(companyId);
        write.catch(presenceNotWritten);
      })
      .then((unsubscribe) => {
        if (gone) unsubscribe();
        else stop = unsubscribe;
      });
    return () => {
      gone = true;
      stop?.();
    };
  }, [companyId, home, users, platform]);

  // The menu reply may switch chat on after the gate has passed; presence starts then.
  useEffect(() => {
    if (!chat) return;
    users.setOnlineUsers(companyId);
    users.setOnline(companyId).catch(presenceNotWritten);
    unseenChats.follow(companyId, settings.getString(KEY.userId) ?? '');
    return () => {
      unseenChats.stop();
    };
  }, [chat, companyId, users, unseenChats]);

  useEffect(() => {
    void platform.push
      .getToken()
      .then((token) => settings.saveData(KEY.deviceId, token))
      .catch((e: unknown) => {
        logWarn('no push token:', e);
      });
    const openInbox = () => navigatorKey.current?.push(routes.notifications);
    const subscriptions: (() => void)[] = [];
    let gone = false;
    const keep = (unsubscribe: () => void) => {
      if (gone) unsubscribe();
      else subscriptions.push(unsubscribe);
    };
    // A shift reminder's tap only brings the app forward, where the clock panel is.
    const onTap = (data: Record<string, string>) => {
      if (data.kind !== REMINDER_TAP.kind) openInbox();
    };
    void platform.localNotifications.init(onTap).then(async (stopTaps) => {
      keep(stopTaps);
      keep(
        await platform.push.onForegroundMessage((message) => {
          void platform.localNotifications.show(
            message.title ?? tr.appTitle,
            message.body ?? '',
            message.data,
          );
        }),
      );
      keep(await platform.push.onMessageOpened(openInbox));
    });
    return () => {
      gone = true;
      for (const unsubscribe of subscriptions) unsubscribe();
    };
  }, [platform, tr]);
}
