import type { AppServices } from '../../AppServices';
import { logWarn } from '../../shared/log';
import { routes, type AppNavigator } from '../../shared/navigation';
import { KEY } from '../../shared/settings/keys';
import type { Session } from '../../shared/session/Session';
import { settings } from '../../shared/settings/settings';
import { withTimeout } from '../../shared/withTimeout';
import { PRESENCE_WRITE_TIMEOUT_MS } from '../auth/provider/createLoginProvider';

type GateServices = Pick<AppServices, 'shell' | 'session' | 'homeServices'>;

/** The company of the session kept on this device, as `Session` reads the stored keys. */
export function keptCompany(session: Session): string | undefined {
  return session.signedIn ? settings.getString(KEY.companyId) : undefined;
}

/** With chat on, the person is marked online before the shell shows. */
export async function markPresent(services: GateServices, companyId: string): Promise<void> {
  if (!services.shell.permissions.chat) return;
  const { users } = await services.homeServices();
  users.setOnlineUsers(companyId);
  // An unreachable chat store must not keep the person out of the app.
  await withTimeout(users.setOnline(companyId), PRESENCE_WRITE_TIMEOUT_MS).catch((e: unknown) => {
    logWarn('presence not written:', e);
  });
}

// Addresses that show without a session; any other belongs to the session that opened it.
const withoutSession = new Set<string>([
  routes.gate,
  routes.login,
  routes.language,
  routes.licences,
]);

/**
 * The gate's decision taken again once the network is back after the no-internet screen. It
 * is taken in place rather than by starting the gate over at the start address, which would
 * throw away the screen and what was typed on it (a half-filled form, a search, a chat draft,
 * the open conversation). The decision rests on the stored session alone, as the gate's does:
 * one that still holds keeps every screen as it was, and presence is marked again as the gate
 * marks it (the chat store may have seen the device go); one that ended meanwhile sends its
 * screen to the login screen, as a logout does.
 */
export async function decideAgain(
  services: GateServices,
  navigator: AppNavigator | null,
  path: string,
): Promise<void> {
  const companyId = keptCompany(services.session);
  if (companyId === undefined) {
    if (!withoutSession.has(path)) navigator?.replace(routes.login);
    return;
  }
  await markPresent(services, companyId);
}
