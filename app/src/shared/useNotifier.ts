import { useMemo, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './notifier';

function useSubscription(notifier: ChangeNotifier) {
  return useMemo(
    () => (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => {
        notifier.removeListener(onChange);
      };
    },
    [notifier],
  );
}

/** Re-renders the caller whenever `notifier` notifies. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useSubscription(notifier);
  useSyncExternalStore(subscribe, () => notifier.version);
  return notifier;
}

/**
 * Re-renders the caller only when `select(notifier)` changes, so that a widget bound to one
 * field (the 1-second counter, say) does not redraw for every other notification. `select`
 * must return a primitive or an object that the notifier keeps (not a fresh one per call).
 */
export function useNotifierValue<T extends ChangeNotifier, V>(notifier: T, select: (n: T) => V): V {
  const subscribe = useSubscription(notifier);
  return useSyncExternalStore(subscribe, () => select(notifier));
}
