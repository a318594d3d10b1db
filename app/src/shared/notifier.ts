export type Listener = () => void;

/**
 * The observable base of the long-lived state objects. Deliberately free of React so that
 * state classes can be driven directly from tests and from code that has no screen.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  private readonly parts: ChangeNotifier[] = [];
  /** Bumped on every notification so React can tell snapshots apart. */
  version = 0;

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Notifies whenever `part` does, and disposes of it with itself. */
  protected own<T extends ChangeNotifier>(part: T): T {
    part.addListener(() => {
      this.notifyListeners();
    });
    this.parts.push(part);
    return part;
  }

  dispose(): void {
    for (const part of this.parts) part.dispose();
    this.disposed = true;
    this.listeners.clear();
  }
}
