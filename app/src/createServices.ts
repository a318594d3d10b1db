import type { AppServices, HomeServices } from './AppServices';
import type { Lang } from './l10n/bilingual';
import type { Platform } from './platform/ports';
import { createApi } from './api/createApi';
import { ApiBaseHelper } from './services/api/ApiBaseHelper';
import type { ChatStore } from './services/chat/ChatStore';
import type { QuickSignIn } from './screens/auth/provider/QuickSignIn';
import { ShellState } from './screens/home/provider/ShellState';
import type { AppConfig } from './shared/config';
import { BackendLink } from './shared/network/BackendLink';
import { retrying } from './shared/loadAgain';
import { dropStaleReplies } from './shared/session/dropStaleReplies';
import { Session } from './shared/session/Session';
import { KEY } from './shared/settings/keys';
import { settings } from './shared/settings/settings';
import { ThemeController } from './shared/theme/ThemeController';
import { toaster } from './shared/toast';

/** How the objects behind the login screen are made: their code is a chunk of its own. */
export type HomeServicesLoader = (services: AppServices) => Promise<HomeServices>;

const importHomeServices = retrying(() => import('./createHomeServices'));
const importChatStore = retrying(() => import('./services/chat/createChatStore'));
const importQuickSignIn = retrying(() => import('./screens/auth/provider/QuickSignIn'));
const loadHomeServices: HomeServicesLoader = (services) =>
  importHomeServices().then(({ createHomeServices }) => createHomeServices(services));

/**
 * Creates the run's long-lived objects once; the chat store and the objects behind the login
 * screen load only when first used.
 */
export function createServices(
  config: AppConfig,
  platform: Platform,
  lang: Lang,
  load: HomeServicesLoader = loadHomeServices,
): AppServices {
  let store: Promise<ChatStore> | undefined;
  const chatStore = () => {
    if (store === undefined) {
      const made = importChatStore().then(({ createChatStore }) =>
        createChatStore(config, settings, () => api.chat.getChatIdentity()),
      );
      // A store that could not be made (its code did not load) is made anew by the next caller.
      made.catch(() => {
        if (store === made) store = undefined;
      });
      store = made;
    }
    return store;
  };
  const session = new Session();
  // The next person's chat store connects with their own token; nothing of this one's stays.
  session.onEnd(() => {
    const ended = store;
    store = undefined;
    void ended?.then((s) => {
      s.close();
    });
  });
  const api = createApi(new ApiBaseHelper(toaster));
  let quick: Promise<QuickSignIn> | undefined;
  const quickSignIn = () => {
    if (quick === undefined) {
      const made = importQuickSignIn().then(
        ({ QuickSignIn }) => new QuickSignIn(platform.credentialVault),
      );
      made.catch(() => {
        if (quick === made) quick = undefined;
      });
      quick = made;
    }
    return quick;
  };
  const shell = new ShellState(
    dropStaleReplies({ dashboard: api.dashboard }, session).dashboard,
    platform.network,
    lang,
    session,
  );
  void shell.startMonitoring();
  const link = new BackendLink(() => platform.network.reachable());
  // The device's link back is the moment to ask whether the backend is back too.
  shell.connectivity.addListener(() => {
    if (shell.isNetworkAvailable) link.check();
  });
  let home: Promise<HomeServices> | undefined;
  let loaded: HomeServices | undefined;
  const services: AppServices = {
    config,
    platform,
    toaster,
    api,
    shell,
    link,
    quickSignIn,
    chatStore,
    session,
    theme: new ThemeController({
      scheme: platform.colorScheme,
      readChoice: () => settings.getData(KEY.theme),
      saveChoice: (choice) => settings.saveData(KEY.theme, choice),
      root: document.documentElement,
    }),
    homeServices: () => {
      home ??= load(services).then(
        (made) => {
          loaded = made;
          return made;
        },
        (e: unknown) => {
          // A chunk that failed to load (the network dropped) is asked for again next time.
          home = undefined;
          throw e;
        },
      );
      return home;
    },
    loadedHomeServices: () => loaded,
  };
  return services;
}
