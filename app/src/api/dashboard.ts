import { DashboardEntity } from '../model/dashboard_entity';
import { readPermissions, type Permissions } from '../model/menu_permissions';
import { UserProfileEntity } from '../model/user_profile_entity';
import type { ApiBaseHelper } from '../services/api/ApiBaseHelper';
import { replyMap } from '../shared/network/remote/envelope';
import { storedDeviceId, storedLang, storedToken } from '../shared/settings/settings';
import { otherStatus, postQuery, unreadable } from './call';
import { ok, type Result } from './result';

export interface Menu {
  /** The number of requests waiting for the user. */
  count: number;
  permissions: Permissions;
}

/** The main shell's own data: the dashboard, the user's profile and the menu. */
export function dashboardApi(base: ApiBaseHelper) {
  return {
    getDashboard() {
      const body = { token: storedToken(), deviceId: storedDeviceId(), lang: storedLang() };
      return base.post('personalInfo.php', body, DashboardEntity);
    },

    getUserProfile() {
      return base.post(
        'profile.php',
        { token: storedToken(), lang: storedLang() },
        UserProfileEntity,
      );
    },

    /** The notification count and the menu flags; a reply without all of them is a failure. */
    getMenu(): Promise<Result<Menu>> {
      return postQuery('menu.php', { token: storedToken(), lang: storedLang() }, (reply) => {
        if (reply.status !== 200) return otherStatus(reply);
        const body = replyMap(reply.data);
        const permissions = readPermissions(body.menu);
        const count = body.count;
        if (!permissions || typeof count !== 'number' || !Number.isInteger(count)) {
          return unreadable('menu.php', 'reply without its count or flags');
        }
        return ok({ count, permissions });
      });
    },
  };
}

export type DashboardApi = ReturnType<typeof dashboardApi>;
