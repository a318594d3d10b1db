import { useEffect, useState } from 'react';
import { useServices } from '../../AppServices';
import { Login } from '../auth/Login';
import { keptCompany, markPresent } from './gateDecision';
import { SessionRoot } from './SessionRoot';

type Decision = 'login' | 'root';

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
      await markPresent({ shell, session, homeServices }, companyId);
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
