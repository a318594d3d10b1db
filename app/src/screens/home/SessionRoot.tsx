import { useState } from 'react';
import { useServices } from '../../AppServices';
import { KEY } from '../../shared/settings/keys';
import { settings } from '../../shared/settings/settings';
import { useNotifierValue } from '../../shared/useNotifier';
import { Login } from '../auth/Login';
import { LazyRoot } from './LazyRoot';

/**
 * The shell while a session lasts. Each sign-in gets a shell built afresh, so that it loads
 * the new person's data; the ended one's is gone, and with it everything it ran. Opened
 * without a session (a reload, the way back from the language screen) it is the login
 * screen; after a logout, the login screen the person is sent to is another page, so this one
 * stays empty rather than show a second login form beneath it.
 */
export function SessionRoot({ only }: { only?: number }) {
  const { session } = useServices();
  const generation = useNotifierValue(session, (s) => s.generation);
  const [opened] = useState(() => ({ generation, signedIn: session.signedIn }));
  const companyId = settings.getString(KEY.companyId);
  if (!session.signedIn || companyId === undefined) {
    const ended = opened.signedIn || generation !== opened.generation;
    return ended ? <div className="white-page" /> : <Login />;
  }
  // The gate shows the session it found; later sign-ins open the shell at its own address.
  if (only !== undefined && only !== generation) return <div className="white-page" />;
  return <LazyRoot key={generation} companyId={companyId} />;
}
