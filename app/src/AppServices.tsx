import { createContext, useContext } from 'react';
import type { Platform } from './platform/ports';
import type { Api } from './api/createApi';
import type { ChatStore } from './services/chat/ChatStore';
import type { ClockOutbox } from './screens/attendance/outbox/ClockOutbox';
import type { AttendanceNotifier } from './screens/attendance/provider/AttendanceNotifier';
import type { HomeProvider } from './screens/home/provider/HomeProvider';
import type { ShellState } from './screens/home/provider/ShellState';
import type { Reminders } from './screens/attendance/reminders/Reminders';
import type { UnseenChats } from './screens/chat_layout/provider/UnseenChats';
import type { UserProvider } from './screens/chat_layout/provider/UserProvider';
import type { QuickSignIn } from './screens/auth/provider/QuickSignIn';
import type { AppConfig } from './shared/config';
import type { BackendLink } from './shared/network/BackendLink';
import type { Session } from './shared/session/Session';
import type { ThemeController } from './shared/theme/ThemeController';
import type { Toaster } from './shared/toast';

/**
 * The long-lived objects of one run of the app, created once by `main`: what the login screen,
 * the session gate and the app's frame use. The rest is `HomeServices`, loaded on first use.
 */
export interface AppServices {
  config: AppConfig;
  platform: Platform;
  toaster: Toaster;
  api: Api;
  /** The language, the network and the shell's tabs and menu flags. */
  shell: ShellState;
  /** Whether the backend answers, while the device may be online without reaching it. */
  link: BackendLink;
  /** Signing in with the device's check; lives across logouts, as the kept credential does. */
  quickSignIn: () => Promise<QuickSignIn>;
  chatStore: () => Promise<ChatStore>;
  session: Session;
  theme: ThemeController;
  /** Created once a run, when the shell or a page first needs them. */
  homeServices: () => Promise<HomeServices>;
  /** The same objects, once they are loaded. */
  loadedHomeServices: () => HomeServices | undefined;
}

/** The run's state objects behind the login screen: the person's data, clock, chat presence. */
export interface HomeServices {
  home: HomeProvider;
  attendance: AttendanceNotifier;
  /** The clock actions kept on the phone until the backend records them. */
  outbox: ClockOutbox;
  users: UserProvider;
  unseenChats: UnseenChats;
  reminders: Reminders;
}

export const AppServicesContext = createContext<AppServices | null>(null);
export const HomeServicesContext = createContext<HomeServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useServices outside MyApp');
  return services;
}

/** Inside the shell and the pages, which wait for these objects before they show. */
export function useHomeServices(): HomeServices {
  const services = useContext(HomeServicesContext);
  if (!services) throw new Error('useHomeServices outside WithHomeServices');
  return services;
}
