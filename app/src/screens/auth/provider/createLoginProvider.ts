import type { AppServices } from '../../../AppServices';
import { currentLanguage } from '../../../l10n/language';
import { lookupTR } from '../../../l10n/tr';
import { writeLoginPresence } from '../../../services/chat/presence';
import { navigatorKey, routes } from '../../../shared/navigation';
import { logWarn } from '../../../shared/log';
import { withTimeout } from '../../../shared/withTimeout';
import { LoginProvider } from './LoginProvider';

export const PRESENCE_WRITE_TIMEOUT_MS = 4000;

/** Wires the login flow to the run's services. */
export function createLoginProvider(services: AppServices): LoginProvider {
  return new LoginProvider({
    session: services.api.session,
    toaster: services.toaster,
    writePresence: (clientId, personId, name) =>
      withTimeout(
        services.chatStore().then((store) => writeLoginPresence(store, clientId, personId, name)),
        PRESENCE_WRITE_TIMEOUT_MS,
      ),
    chatEnabled: () => services.shell.permissions.chat,
    startPresenceListener: (clientId) => {
      services
        .homeServices()
        .then(({ users }) => {
          users.setOnlineUsers(clientId);
        })
        .catch((e: unknown) => {
          logWarn('presence not followed:', e);
        });
    },
    failureText: (why) => {
      const tr = lookupTR(currentLanguage() ?? 'en');
      const texts = {
        incomplete: tr.loginReplyIncomplete,
        unreachable: tr.signInUnreachable,
        failed: tr.signInFailed,
      };
      return texts[why];
    },
    openRoot: (companyId) => {
      services.session.begin();
      // The objects behind the shell were asked for with the sign-in: its data need not wait
      // for its screen.
      services
        .homeServices()
        .then(({ home }) => {
          home.startShellData();
        })
        .catch(() => undefined);
      // Signed in on the session's own page (after a logout), the page itself turns into the shell.
      if (window.location.pathname !== routes.root) {
        navigatorKey.current?.replace(routes.root, { companyId });
      }
    },
    signedIn: (credential, person) =>
      services.quickSignIn().then((quick) => quick.signedIn(credential, person)),
  });
}
