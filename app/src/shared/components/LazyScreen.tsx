import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { useServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import { LoadingView } from './LoadingView';
import { FailedPage } from './FailedPage';
import { ScreenBoundary } from './ScreenBoundary';
import { retrying } from '../loadAgain';

export type ScreenLoader = () => Promise<{ default: ComponentType }>;

// One lazy component per loader, so that a screen opened again does not suspend again; a
// failed load is forgotten, so that the retry fetches the code anew, in a way the browser cannot
// answer from that failure.
const loaded = new Map<ScreenLoader, LazyExoticComponent<ComponentType>>();
const retried = new Map<ScreenLoader, ScreenLoader>();

function lazyFor(load: ScreenLoader): LazyExoticComponent<ComponentType> {
  let screen = loaded.get(load);
  if (!screen) {
    const again = retried.get(load) ?? retrying(load);
    retried.set(load, again);
    screen = lazy(() =>
      again().catch((e: unknown) => {
        loaded.delete(load);
        throw e;
      }),
    );
    loaded.set(load, screen);
  }
  return screen;
}

/** A screen whose code loads on first use, with its failure kept inside it. */
export function LazyScreen({ load, page }: { load: ScreenLoader; page?: boolean }) {
  const { platform } = useServices();
  const tr = useTR();
  const [attempt, setAttempt] = useState(0);
  const [Screen, setScreen] = useState(() => lazyFor(load));
  return (
    <ScreenBoundary
      key={attempt}
      onError={(error) => {
        platform.crash.recordNonFatal(error, 'screen');
      }}
      onRetry={() => {
        // the failed load has been forgotten: this asks for the code again
        setScreen(() => lazyFor(load));
        setAttempt((n) => n + 1);
      }}
      frame={page ? (failure) => <FailedPage back={tr.back}>{failure}</FailedPage> : undefined}
    >
      <Suspense fallback={<LoadingView />}>
        <Screen />
      </Suspense>
    </ScreenBoundary>
  );
}
