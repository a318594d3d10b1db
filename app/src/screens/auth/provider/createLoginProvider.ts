import type { AppServices } from '../../../AppServices';
import { writeLoginPresence } from '../../../services/chat/presence';
import { navigatorKey, routes } from '../../../shared/navigation';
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
    chatEnabled: () => services.home.permissions.chat,
    startPresenceListener: (clientId) => {
      services.users.setOnlineUsers(clientId);
    },
    openRoot: (companyId) => {
      services.session.begin();
      navigatorKey.current?.replace(routes.root, { companyId });
    },
    signedIn: (credential, person) =>
      services.quickSignIn().then((quick) => quick.signedIn(credential, person)),
  });
}
