import { useEffect, useState } from 'react';
import { useServices } from '../../AppServices';
import type { QuickSignIn } from './provider/QuickSignIn';

/** The run's fingerprint sign-in once its code has loaded, null until then. */
export function useQuickSignIn(): QuickSignIn | null {
  const { quickSignIn } = useServices();
  const [quick, setQuick] = useState<QuickSignIn | null>(null);
  useEffect(() => {
    let live = true;
    void quickSignIn().then(async (loaded) => {
      if (live) setQuick(loaded);
      await loaded.load();
    });
    return () => {
      live = false;
    };
  }, [quickSignIn]);
  return quick;
}
