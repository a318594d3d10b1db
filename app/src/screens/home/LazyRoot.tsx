import { lazy, Suspense, useState } from 'react';
import { useServices, type AppServices } from '../../AppServices';
import { LoadingView } from '../../shared/components/LoadingView';
import { ScreenBoundary } from '../../shared/components/ScreenBoundary';
import { retrying } from '../../shared/loadAgain';
import { WithHomeServices } from './WithHomeServices';

// The shell and its tabs are a chunk of their own: the login screen, the first screen of a
// fresh install, loads none of it.
let loaded: typeof import('./Root') | undefined;
const importRoot = retrying(() => import('./Root'));
const loadRoot = () =>
  importRoot().then((m) => {
    loaded = m;
    return m;
  });
// A lazy component keeps its failure: each retry gets one of its own.
const lazyRoot = () => lazy(() => loadRoot().then((m) => ({ default: m.Root })));

/** Starts loading the shell's code and state, for a sign-in whose reply is on its way. */
export function preloadRoot(services: AppServices): void {
  // A failure is left to the route itself, which loads again when it shows.
  loadRoot().catch(() => undefined);
  services.homeServices().catch(() => undefined);
}

export function LazyRoot({ companyId }: { companyId: string }) {
  const { platform } = useServices();
  // Code loaded during the sign-in shows at once: no spinner, and no wait that React adds to
  // let a spinner be seen. Chosen once, so the shell is never mounted twice.
  const [ready] = useState(() => loaded);
  const [attempt, setAttempt] = useState(0);
  const [Root, setRoot] = useState(lazyRoot);
  return (
    <ScreenBoundary
      key={attempt}
      onError={(error) => {
        platform.crash.recordNonFatal(error, 'shell');
      }}
      onRetry={() => {
        setRoot(() => lazyRoot());
        setAttempt((n) => n + 1);
      }}
    >
      <WithHomeServices>
        {ready ? (
          <ready.Root companyId={companyId} />
        ) : (
          <Suspense fallback={<LoadingView />}>
            <Root companyId={companyId} />
          </Suspense>
        )}
      </WithHomeServices>
    </ScreenBoundary>
  );
}
