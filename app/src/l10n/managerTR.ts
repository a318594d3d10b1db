import { useMemo } from 'react';
import { managerTexts } from './texts/manager';
import type { TR } from './tr';
import { useTR } from './TRContext';

/** The app's texts with the manager screens' own, which only those screens load. */
export type ManagerTR = TR & Readonly<(typeof managerTexts)['en']>;

export function useManagerTR(): ManagerTR {
  const tr = useTR();
  return useMemo(() => ({ ...tr, ...managerTexts[tr.lang] }), [tr]);
}
