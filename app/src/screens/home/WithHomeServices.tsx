import { useContext, useEffect, useState, type ReactNode } from 'react';
import { HomeServicesContext, useServices, type HomeServices } from '../../AppServices';
import { LoadingView } from '../../shared/components/LoadingView';

type Loaded = { services: HomeServices | undefined } | { failed: unknown };

/**
 * Shows its children once the run's objects behind the login screen exist: at once when they
 * do (no spinner), after their chunk loads otherwise. Waiting in state rather than suspending:
 * a suspended subtree was built afresh at a later redraw (a language change), and the shell
 * with it.
 */
export function WithHomeServices({ children }: { children: ReactNode }) {
  const given = useContext(HomeServicesContext);
  const { homeServices, loadedHomeServices } = useServices();
  const [loaded, setLoaded] = useState<Loaded>(() => ({
    services: given ?? loadedHomeServices(),
  }));
  const waiting = 'services' in loaded && loaded.services === undefined;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    homeServices().then(
      (services) => {
        if (live) setLoaded({ services });
      },
      (failed: unknown) => {
        if (live) setLoaded({ failed });
      },
    );
    return () => {
      live = false;
    };
  }, [waiting, homeServices]);
  // A chunk that cannot load is the screen's failure, for its error boundary to show.
  if ('failed' in loaded) throw loaded.failed;
  if (loaded.services === undefined) return <LoadingView />;
  return (
    <HomeServicesContext.Provider value={loaded.services}>{children}</HomeServicesContext.Provider>
  );
}
