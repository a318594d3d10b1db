import { Suspense, use, useContext, type ReactNode } from 'react';
import { HomeServicesContext, useServices, type HomeServices } from '../../AppServices';
import { LoadingView } from '../../shared/components/LoadingView';

function Provide({ services, children }: { services: HomeServices; children: ReactNode }) {
  return <HomeServicesContext.Provider value={services}>{children}</HomeServicesContext.Provider>;
}

function Loading({ children }: { children: ReactNode }) {
  const { homeServices } = useServices();
  return <Provide services={use(homeServices())}>{children}</Provide>;
}

/**
 * Shows its children once the run's objects behind the login screen exist: at once when they
 * do (no spinner, no wait that React adds after one), after their chunk loads otherwise.
 */
export function WithHomeServices({ children }: { children: ReactNode }) {
  const given = useContext(HomeServicesContext);
  const { loadedHomeServices } = useServices();
  const ready = given ?? loadedHomeServices();
  if (ready) return <Provide services={ready}>{children}</Provide>;
  return (
    <Suspense fallback={<LoadingView />}>
      <Loading>{children}</Loading>
    </Suspense>
  );
}
