/*
 * Gives the workforce page's path and the menu entry that leads there, with its permission.
 */
import type { MenuEntry } from '../home/menu/menuEntries';

export const workforceRoute = '/workforce';

export const workforceEntry: MenuEntry = {
  id: 'workforce',
  permission: 'management_dashboard',
  label: (tr) => tr.workforceAnalytics,
  picture: 'assets/pngPic/menu_analytics.png',
  path: workforceRoute,
};
