import { chatbubblesOutline, documentTextOutline, gridOutline, homeOutline } from 'ionicons/icons';
import { lazy, type ComponentType } from 'react';
import type { TR } from '../../l10n/tr';
import type { TabId } from './provider/ShellState';
import { Home } from './Home';
import { MenuTab } from './menu/MenuTab';

export interface TabDef {
  label: (tr: TR) => string;
  icon: string;
  component: ComponentType;
}

// Chat and the leave form are their own chunks: most sessions start on Home.
const ChatLayout = lazy(() => import('../chat_layout/ChatLayout'));
const Requests = lazy(() => import('./Requests'));

export const tabDefs: Record<TabId, TabDef> = {
  home: { label: (tr) => tr.tabHome, icon: homeOutline, component: Home },
  menu: { label: (tr) => tr.tabMenu, icon: gridOutline, component: MenuTab },
  chat: { label: (tr) => tr.tabChat, icon: chatbubblesOutline, component: ChatLayout },
  requests: { label: (tr) => tr.tabRequests, icon: documentTextOutline, component: Requests },
};
