import { lazy, Suspense, useState } from 'react';
import type { AppServices } from '../../AppServices';
import { LoadingView } from '../../shared/components/LoadingView';
import { WithHomeServices } from './WithHomeServices';

// The shell and its tabs are a chunk of their own: the login screen, the first screen of a
// fresh install, loads none of it.
let loaded: typeof import('./Root') | undefined;
const loadRoot = () =>
  import('./Root').then((m) => {
    loaded = m;
    return m;
  });
const Root = lazy(() => loadRoot().then((m) => ({ default: m.Root })));

/** Starts loading the shell's code and state, for a sign-in whose reply is on its way. */
export function preloadRoot(services: AppServices): void {
  // A failure is left to the route itself, which loads again when it shows.
  loadRoot().catch(() => undefined);
  services.homeServices().catch(() => undefined);
}

export function LazyRoot({ companyId }: { companyId: string }) {
  // Code loaded during the sign-in shows at once: no spinner, and no wait that React adds to
  // let a spinner be seen. Chosen once, so the shell is never mounted twice.
  const [ready] = useState(() => loaded);
  return (
    <WithHomeServices>
      {ready ? (
        <ready.Root companyId={companyId} />
      ) : (
        <Suspense fallback={<LoadingView />}>
          <Root companyId={companyId} />
        </Suspense>
      )}
    </WithHomeServices>
  );
}
