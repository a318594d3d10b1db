/*
 * Maps each tab id to its label, icon and screen. A screen is either a component bundled with this
 * module or a loader whose dynamic import runs when it is called.
 */
import { chatbubblesOutline, documentTextOutline, gridOutline, homeOutline } from 'ionicons/icons';
import type { ComponentType } from 'react';
import type { ScreenLoader } from '../../shared/components/LazyScreen';
import type { TR } from '../../l10n/tr';
import type { TabId } from './provider/shownTabs';
import { Home } from './Home';
import { MenuTab } from './menu/MenuTab';

export interface TabDef {
  /**
   * Takes the strings as an argument, so one table built at module load serves both languages.
   */
  label: (tr: TR) => string;
  icon: string;
  /** Shown at once, or loaded on first use. */
  screen: { component: ComponentType } | { load: ScreenLoader };
}

// Chat and the leave form are their own chunks: most sessions start on Home.
const loadChat: ScreenLoader = () => import('../chat_layout/ChatLayout');
const loadRequests: ScreenLoader = () => import('./Requests');

/**
 * The Record type requires an entry for each TabId, so adding an id there fails to compile until
 * it is defined here.
 */
export const tabDefs: Record<TabId, TabDef> = {
  home: { label: (tr) => tr.tabHome, icon: homeOutline, screen: { component: Home } },
  menu: { label: (tr) => tr.tabMenu, icon: gridOutline, screen: { component: MenuTab } },
  chat: { label: (tr) => tr.tabChat, icon: chatbubblesOutline, screen: { load: loadChat } },
  requests: {
    label: (tr) => tr.tabRequests,
    icon: documentTextOutline,
    screen: { load: loadRequests },
  },
};
