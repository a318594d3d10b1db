import { createContext, useContext } from 'react';
import type { Platform } from './platform/ports';
import type { Api } from './api/createApi';
import type { ChatStore } from './services/chat/ChatStore';
import type { AttendanceNotifier } from './screens/attendance/provider/AttendanceNotifier';
import type { HomeProvider } from './screens/home/provider/HomeProvider';
import type { UnseenChats } from './screens/chat_layout/provider/UnseenChats';
import type { UserProvider } from './screens/chat_layout/provider/UserProvider';
import type { QuickSignIn } from './screens/auth/provider/QuickSignIn';
import type { AppConfig } from './shared/config';
import type { Session } from './shared/session/Session';
import type { ThemeController } from './shared/theme/ThemeController';
import type { Toaster } from './shared/toast';

/** The long-lived objects of one run of the app, created once by `MyApp`. */
export interface AppServices {
  config: AppConfig;
  platform: Platform;
  toaster: Toaster;
  api: Api;
  home: HomeProvider;
  attendance: AttendanceNotifier;
  users: UserProvider;
  /** Signing in with the device's check; lives across logouts, as the kept credential does. */
  quickSignIn: () => Promise<QuickSignIn>;
  chatStore: () => Promise<ChatStore>;
  session: Session;
  theme: ThemeController;
  unseenChats: UnseenChats;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useServices outside MyApp');
  return services;
}
