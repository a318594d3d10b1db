import {
  PERMISSION_KEYS,
  noPermissions,
  type PermissionKey,
  type Permissions,
} from '../../../model/menu_permissions';
import { KEY } from '../../../shared/settings/keys';
import { settings } from '../../../shared/settings/settings';

function isFlag(value: unknown): value is PermissionKey {
  return PERMISSION_KEYS.includes(value as PermissionKey);
}

// Only a reply of this session signs a terminated account out, never a flag kept from before.
const keptFlags: readonly PermissionKey[] = PERMISSION_KEYS.filter(
  (key) => key !== 'is_terminated',
);

/**
 * The menu of the last reply on this device, for a start that cannot reach the backend: its
 * entries stay instead of shrinking to the few that need no permission. Undefined when none
 * is kept (after a logout) or the kept value is not one the app wrote.
 */
export function keptMenu(): Permissions | undefined {
  const value = settings.getData(KEY.shownMenu);
  if (!Array.isArray(value) || !value.every(isFlag)) return undefined;
  const flags = noPermissions();
  for (const key of value) if (keptFlags.includes(key)) flags[key] = true;
  return flags;
}

export function keepMenu(permissions: Permissions): Promise<boolean> {
  return settings.saveData(
    KEY.shownMenu,
    keptFlags.filter((key) => permissions[key]),
  );
}
