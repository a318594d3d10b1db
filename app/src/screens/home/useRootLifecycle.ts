import { useEffect } from 'react';
import { useServices } from '../../AppServices';
import { logWarn } from '../../shared/log';
import { navigatorKey, routes } from '../../shared/navigation';
import { KEY } from '../../shared/settings/keys';
import { settings } from '../../shared/settings/settings';
import { useNotifierValue } from '../../shared/useNotifier';
import { useTR } from '../../l10n/TRContext';

// The chat store refuses presence writes of an account that has just been closed; that refusal
// must not surface as an unhandled rejection while the shell signs the account out.
const presenceFailed = (e: unknown) => {
  logWarn('presence update failed:', e);
};

/**
 * What the shell does while it is shown: presence follows the app's foreground state, the
 * push token is kept current, and push messages that arrive in the foreground become local
 * notifications that open the inbox.
 */
export function useRootLifecycle(companyId: string): void {
  const { home, users, platform } = useServices();
  const tr = useTR();
  const chat = useNotifierValue(home, (h) => h.permissions.chat);

  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    void platform.lifecycle
      .onChange((state) => {
        if (!home.permissions.chat) return;
        const write =
          state === 'resumed' ? users.setOnline(companyId) : users.setOffline(companyId);
        write.catch(presenceFailed);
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
    users.setOnline(companyId).catch(presenceFailed);
  }, [chat, companyId, users]);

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
    void platform.localNotifications.init(openInbox).then(async () => {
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
