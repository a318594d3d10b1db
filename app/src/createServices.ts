import type { AppServices } from './AppServices';
import type { Lang } from './l10n/bilingual';
import type { Platform } from './platform/ports';
import { createApi } from './api/createApi';
import { ApiBaseHelper } from './services/api/ApiBaseHelper';
import type { ChatStore } from './services/chat/ChatStore';
import { AttendanceNotifier } from './screens/attendance/provider/AttendanceNotifier';
import { UnseenChats } from './screens/chat_layout/provider/UnseenChats';
import { UserProvider } from './screens/chat_layout/provider/UserProvider';
import { HomeProvider } from './screens/home/provider/HomeProvider';
import type { QuickSignIn } from './screens/auth/provider/QuickSignIn';
import type { AppConfig } from './shared/config';
import { navigatorKey } from './shared/navigation';
import { Session } from './shared/session/Session';
import { KEY } from './shared/settings/keys';
import { settings } from './shared/settings/settings';
import { ThemeController } from './shared/theme/ThemeController';
import { toaster } from './shared/toast';

/** Creates the run's long-lived objects once; the chat store loads only when first used. */
export function createServices(config: AppConfig, platform: Platform, lang: Lang): AppServices {
  let store: Promise<ChatStore> | undefined;
  const chatStore = () => {
    store ??= import('./services/chat/createChatStore').then(({ createChatStore }) =>
      createChatStore(config),
    );
    return store;
  };
  const session = new Session();
  const users = new UserProvider(chatStore);
  // The next person's chat store connects with their own token; nothing of this one's stays.
  session.onEnd(() => {
    users.reset();
    const ended = store;
    store = undefined;
    void ended?.then((s) => {
      s.close();
    });
  });
  const api = createApi(new ApiBaseHelper(toaster));
  let quick: Promise<QuickSignIn> | undefined;
  const quickSignIn = () => {
    quick ??= import('./screens/auth/provider/QuickSignIn').then(
      ({ QuickSignIn }) => new QuickSignIn(platform.credentialVault),
    );
    return quick;
  };
  const home = new HomeProvider(
    {
      api,
      session,
      network: platform.network,
      chatStore,
      navigator: () => navigatorKey.current,
      sessionEnded: (forced) => quickSignIn().then((q) => q.sessionEnded(forced)),
    },
    lang,
  );
  void home.startMonitoring();
  return {
    config,
    platform,
    toaster,
    api,
    home,
    attendance: new AttendanceNotifier({
      location: platform.location,
      geocoder: platform.geocoder,
      timeZone: platform.timeZone,
      toaster,
      api,
    }),
    users,
    quickSignIn,
    chatStore,
    session,
    unseenChats: new UnseenChats(chatStore),
    theme: new ThemeController({
      scheme: platform.colorScheme,
      readChoice: () => settings.getData(KEY.theme),
      saveChoice: (choice) => settings.saveData(KEY.theme, choice),
      root: document.documentElement,
    }),
  };
}
