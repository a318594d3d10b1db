import type { TR } from '../../../l10n/tr';
import type { PermissionKey } from '../../../model/menu_permissions';
import { routes } from '../../../shared/navigation';

export interface MenuEntry {
  id: string;
  /** Shown only while this menu flag is on; always shown without one. */
  permission?: PermissionKey;
  label: (tr: TR) => string;
  picture: string;
  path: string;
  /** Shows the notification count as a badge. */
  countBadge?: boolean;
}

/** Feature entries in menu order; the language, licences and logout entries follow them. */
export const menuEntries: MenuEntry[] = [
  {
    id: 'notifications',
    permission: 'notifications',
    label: (tr) => tr.notifications,
    picture: 'assets/pngPic/menu_notifications.png',
    path: routes.notifications,
    countBadge: true,
  },
];

export const settingsEntries: MenuEntry[] = [
  {
    id: 'language',
    label: (tr) => tr.language,
    picture: 'assets/pngPic/menu_language.png',
    path: routes.language,
  },
  {
    id: 'licences',
    label: (tr) => tr.licences,
    picture: 'assets/pngPic/menu_licences.png',
    path: routes.licences,
  },
];
