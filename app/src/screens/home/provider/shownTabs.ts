import type { Permissions } from '../../../model/menu_permissions';
import { KEY } from '../../../shared/settings/keys';
import { settings } from '../../../shared/settings/settings';

export type TabId = 'home' | 'menu' | 'chat' | 'requests';

const TAB_IDS: readonly TabId[] = ['home', 'menu', 'chat', 'requests'];

function isTabId(value: unknown): value is TabId {
  return TAB_IDS.includes(value as TabId);
}

/** The tabs of every session, whatever its menu says. */
export const START_TABS: readonly TabId[] = ['home', 'menu'];

/** The bottom bar of a session with these menu flags. */
export function tabsFor(permissions: Permissions): TabId[] {
  const tabs: TabId[] = [...START_TABS];
  if (permissions.chat) tabs.push('chat');
  tabs.push('requests');
  return tabs;
}

/**
 * The bar this device showed last, so that a signed-in start draws it whole before the menu
 * reply comes; undefined when none is kept (after a logout) or the kept value is not a bar the
 * app could have drawn.
 */
export function keptTabs(): TabId[] | undefined {
  const value = settings.getData(KEY.shownTabs);
  if (!Array.isArray(value) || !value.every(isTabId)) return undefined;
  if (new Set(value).size !== value.length || value[0] !== 'home') return undefined;
  return value;
}

export function keepTabs(tabs: readonly TabId[]): Promise<boolean> {
  return settings.saveData(KEY.shownTabs, [...tabs]);
}
