/**
 * Races a promise against a timer; after a time-out the caller gets a TimeoutError, while the work
 * itself goes on uncancelled.
 */
export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** Rejects with `TimeoutError` when `work` has not settled within `ms`. */
export async function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      work,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          reject(new TimeoutError(ms));
        }, ms);
      }),
    ]);
  } finally {
    // Runs whichever side settles first, so no timer outlives the call.
    clearTimeout(timer);
  }
}
