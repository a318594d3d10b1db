import { useEffect, useState } from 'react';
import { useServices } from '../../AppServices';
import { logWarn } from '../../shared/log';
import { KEY } from '../../shared/settings/keys';
import type { Session } from '../../shared/session/Session';
import { settings } from '../../shared/settings/settings';
import { withTimeout } from '../../shared/withTimeout';
import { PRESENCE_WRITE_TIMEOUT_MS } from '../auth/provider/createLoginProvider';
import { Login } from '../auth/Login';
import { SessionRoot } from './SessionRoot';

type Decision = 'login' | 'root';

/** The company of the session kept on this device, as `Session` reads the stored keys. */
function keptCompany(session: Session): string | undefined {
  return session.signedIn ? settings.getString(KEY.companyId) : undefined;
}

/** Decides once, from the stored session, between the login screen and the shell. */
export function CheckLogin() {
  const { shell, session, homeServices } = useServices();
  // Without a kept session the login screen shows at once: index.html has painted its frame.
  const [decision, setDecision] = useState<Decision | null>(() =>
    keptCompany(session) ? null : 'login',
  );
  const [gateSession] = useState(session.generation);

  useEffect(() => {
    let live = true;
    const checkIsLogin = async () => {
      const companyId = keptCompany(session);
      if (companyId === undefined) return 'login';
      if (shell.permissions.chat) {
        const { users } = await homeServices();
        users.setOnlineUsers(companyId);
        // An unreachable chat store must not keep the person out of the app.
        await withTimeout(users.setOnline(companyId), PRESENCE_WRITE_TIMEOUT_MS).catch(
          (e: unknown) => {
            logWarn('presence not written:', e);
          },
        );
      }
      return 'root';
    };
    void checkIsLogin().then((d: Decision) => {
      if (live) setDecision(d);
    });
    return () => {
      live = false;
    };
  }, [shell, session, homeServices]);

  if (decision === null) return <div className="white-page" />;
  return decision === 'login' ? <Login /> : <SessionRoot only={gateSession} />;
}
