import { createContext, useContext } from 'react';
import { TREn, type TR } from './tr';

export const TRContext = createContext<TR>(TREn);

/** The active text set of the screen's context. */
export function useTR(): TR {
  return useContext(TRContext);
}
