import { useServices } from '../../AppServices';
import { KEY } from '../../shared/settings/keys';
import { settings } from '../../shared/settings/settings';
import { useNotifierValue } from '../../shared/useNotifier';
import { Login } from '../auth/Login';
import { LazyRoot } from './LazyRoot';

/**
 * The shell while a session lasts, the login screen once it has ended. Each sign-in gets a
 * shell built afresh, so that it loads the new person's data; the ended one's is gone, and
 * with it everything it ran.
 */
export function SessionRoot({ only }: { only?: number }) {
  const { session } = useServices();
  const generation = useNotifierValue(session, (s) => s.generation);
  const companyId = settings.getString(KEY.companyId);
  if (!session.signedIn || companyId === undefined) return <Login />;
  // The gate shows the session it found; later sign-ins open the shell at its own address.
  if (only !== undefined && only !== generation) return <Login />;
  return <LazyRoot key={generation} companyId={companyId} />;
}
