import { useEffect, useRef, useState } from 'react';
import { useServices } from '../../AppServices';
import { useNotifierValue } from '../useNotifier';

/**
 * Runs `reload` each time the backend answers again after it could not be reached, for as long
 * as the caller is shown: what a screen failed to load comes in by itself.
 */
export function useWhenBackendBack(reload: () => void): void {
  const { link } = useServices();
  const back = useNotifierValue(link, (l) => l.backAgain);
  const [shownAt] = useState(back);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (back !== shownAt) latest.current();
  }, [back, shownAt]);
}

/** Whether the backend answers, as the last requests found it. */
export function useBackendReachable(): boolean {
  const { link } = useServices();
  return useNotifierValue(link, (l) => l.reachable);
}
