import { lazy, Suspense } from 'react';
import { LoadingView } from '../../shared/components/LoadingView';

const TimerWidget = lazy(() => import('./TimerWidget'));

/** The home tab's clock slot: the panel comes in its own chunk, after the first screen. */
export function ClockSlot() {
  return (
    <Suspense fallback={<LoadingView />}>
      <TimerWidget />
    </Suspense>
  );
}
