import type { AppServices } from './AppServices';
import type { Lang } from './l10n/bilingual';
import type { Platform } from './platform/ports';
import { createApi } from './api/createApi';
import { ApiBaseHelper } from './services/api/ApiBaseHelper';
import type { ChatStore } from './services/chat/ChatStore';
import { AttendanceNotifier } from './screens/attendance/provider/AttendanceNotifier';
import { UserProvider } from './screens/chat_layout/provider/UserProvider';
import { HomeProvider } from './screens/home/provider/HomeProvider';
import type { AppConfig } from './shared/config';
import { navigatorKey } from './shared/navigation';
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
  const api = createApi(new ApiBaseHelper(toaster));
  const home = new HomeProvider(
    { api, network: platform.network, chatStore, navigator: () => navigatorKey.current },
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
    users: new UserProvider(chatStore),
    chatStore,
  };
}
