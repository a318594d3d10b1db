import { useServices } from '../../AppServices';
import { KEY } from '../../shared/settings/keys';
import { settings } from '../../shared/settings/settings';
import { useNotifierValue } from '../../shared/useNotifier';
import { Login } from '../auth/Login';
import { LazyRoot } from './LazyRoot';

/**
 * The shell while a session lasts. Each sign-in gets a shell built afresh, so that it loads
 * the new person's data; the ended one's is gone, and with it everything it ran. Without a
 * session (a reload, a logout) it is the login screen, and a sign-in on it opens the new shell
 * in place.
 */
export function SessionRoot({ only }: { only?: number }) {
  const { session } = useServices();
  const generation = useNotifierValue(session, (s) => s.generation);
  const companyId = settings.getString(KEY.companyId);
  if (!session.signedIn || companyId === undefined) return <Login />;
  // The gate shows the session it found; later sign-ins open the shell at its own address.
  if (only !== undefined && only !== generation) return <div className="white-page" />;
  return <LazyRoot key={generation} companyId={companyId} />;
}
