import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Counts the requests on their way (they still reach the real backend), so that a test can wait
 * until a screen's own loads are over before it starts counting renders.
 */
export function trackRequestsInFlight(): { quiet(): Promise<void> } {
  let inFlight = 0;
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    inFlight++;
    try {
      return await realFetch(input, init);
    } finally {
      inFlight--;
    }
  });
  return {
    /** Resolves once no request has been on its way for five polls in a row. */
    async quiet() {
      for (let calm = 0; calm < 5; calm = inFlight > 0 ? 0 : calm + 1) {
        await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      }
    },
  };
}
