import { useEffect, useState } from 'react';
import { useServices } from '../../AppServices';
import { logWarn } from '../../shared/log';
import { KEY } from '../../shared/settings/keys';
import { settings } from '../../shared/settings/settings';
import { withTimeout } from '../../shared/withTimeout';
import { PRESENCE_WRITE_TIMEOUT_MS } from '../auth/provider/createLoginProvider';
import { Login } from '../auth/Login';
import { SessionRoot } from './SessionRoot';

type Decision = 'login' | 'root';

/** The stored session, when one is kept on this device. */
function keptSession(): { companyId: string } | undefined {
  const token = settings.getString(KEY.token);
  const companyId = settings.getString(KEY.companyId);
  const userId = settings.getString(KEY.userId);
  if (!token || companyId === undefined || userId === undefined) return undefined;
  return { companyId };
}

/** Decides once, from the stored session, between the login screen and the shell. */
export function CheckLogin() {
  const { shell, session, homeServices } = useServices();
  // Without a kept session the login screen shows at once: index.html has painted its frame.
  const [decision, setDecision] = useState<Decision | null>(() => (keptSession() ? null : 'login'));
  const [gateSession] = useState(session.generation);

  useEffect(() => {
    let live = true;
    const checkIsLogin = async () => {
      const kept = keptSession();
      if (!kept) return 'login';
      if (shell.permissions.chat) {
        const { users } = await homeServices();
        users.setOnlineUsers(kept.companyId);
        // An unreachable chat store must not keep the person out of the app.
        await withTimeout(users.setOnline(kept.companyId), PRESENCE_WRITE_TIMEOUT_MS).catch(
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
  }, [shell, homeServices]);

  if (decision === null) return <div className="white-page" />;
  return decision === 'login' ? <Login /> : <SessionRoot only={gateSession} />;
}
