import { useState } from 'react';
import { useServices } from '../../AppServices';
import { LazyScreen } from '../../shared/components/LazyScreen';
import { ScreenBoundary } from '../../shared/components/ScreenBoundary';
import type { TabDef } from './tabs';

/** The current tab's content; a fault in it stays inside it, above a usable tab bar. */
export function TabScreen({ screen }: Pick<TabDef, 'screen'>) {
  const { platform } = useServices();
  const [attempt, setAttempt] = useState(0);
  if ('load' in screen) return <LazyScreen load={screen.load} />;
  const Tab = screen.component;
  return (
    <ScreenBoundary
      key={attempt}
      onError={(error) => {
        platform.crash.recordNonFatal(error, 'tab');
      }}
      onRetry={() => {
        setAttempt((n) => n + 1);
      }}
    >
      <Tab />
    </ScreenBoundary>
  );
}
