/**
 * At most `max` events per person in each window of `windowMs`: enough for anyone typing,
 * not for a program. Windows of people who stopped are dropped as new ones begin, so the map
 * holds only those active in the last window.
 */
export class PerPersonLimit {
  private readonly windows = new Map<number, { start: number; count: number }>();
  private lastSweep = 0;

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one event; false when the person is past the limit (nothing is counted then). */
  take(personId: number): boolean {
    const now = this.now();
    this.sweep(now);
    const current = this.windows.get(personId);
    if (!current || now - current.start >= this.windowMs) {
      this.windows.set(personId, { start: now, count: 1 });
      return true;
    }
    if (current.count >= this.max) return false;
    current.count++;
    return true;
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const [id, window] of this.windows) {
      if (now - window.start >= this.windowMs) this.windows.delete(id);
    }
  }
}
