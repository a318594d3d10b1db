import { useEffect, useState } from 'react';
import { useServices } from '../../AppServices';
import { CacheHelper } from '../../shared/network/local/CacheHelper';
import { Login } from '../auth/Login';
import { LazyRoot } from './LazyRoot';

type Decision = { screen: 'login' } | { screen: 'root'; companyId: string };

/** Decides once, from the stored session, between the login screen and the shell. */
export function CheckLogin() {
  const { home, users } = useServices();
  const [decision, setDecision] = useState<Decision | null>(null);

  useEffect(() => {
    let live = true;
    const checkIsLogin = async () => {
      const token = CacheHelper.getString('token');
      const companyId = CacheHelper.getString('companyId');
      const userId = CacheHelper.getString('userId');
      if (!token || companyId === undefined || userId === undefined)
        return { screen: 'login' } as const;
      if (home.permissions.chat) {
        users.setOnlineUsers(companyId);
        await users.setOnline(companyId);
      }
      return { screen: 'root', companyId } as const;
    };
    void checkIsLogin().then((d) => {
      if (live) setDecision(d);
    });
    return () => {
      live = false;
    };
  }, [home, users]);

  if (decision === null) return <div className="white-page" />;
  return decision.screen === 'login' ? <Login /> : <LazyRoot companyId={decision.companyId} />;
}
