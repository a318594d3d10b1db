import { useEffect, useState, type ComponentType } from 'react';
import { useServices } from '../../AppServices';
import { retrying } from '../../shared/loadAgain';
import type { QuickSignInActionsProps } from './QuickSignInButton';

type Actions = ComponentType<QuickSignInActionsProps>;

// The fingerprint sign-in's code stays out of the first screen: most devices keep no sign-in.
const importActions = retrying(() => import('./QuickSignInButton'));
// Kept once loaded, so that the next login screen shows them at once.
let loaded: Actions | undefined;

/**
 * The fingerprint sign-in's buttons once their code has loaded. The password works without
 * them: should the code not load, nothing shows, and it is asked again when the link is back.
 */
export function LazyQuickSignIn(props: QuickSignInActionsProps) {
  const { platform } = useServices();
  const [Shown, setShown] = useState<Actions | undefined>(() => loaded);
  useEffect(() => {
    if (Shown) return;
    let live = true;
    const load = () => {
      importActions().then(
        (m) => {
          loaded = m.default;
          if (live) setShown(() => m.default);
        },
        (error: unknown) => {
          platform.crash.recordNonFatal(error, 'quick sign-in');
          if (live) window.addEventListener('online', load, { once: true });
        },
      );
    };
    load();
    return () => {
      live = false;
      window.removeEventListener('online', load);
    };
  }, [Shown, platform]);
  return Shown ? <Shown {...props} /> : null;
}
