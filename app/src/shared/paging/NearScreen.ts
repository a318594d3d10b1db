import { ChangeNotifier } from '../notifier';

/** Rows are drawn or left out ten at a time, a block being a page of the lists that grow. */
export const BLOCK_ROWS = 10;

/** What a row measures before any has been drawn; blocks left out stand at their rows' height. */
const FIRST_ROW_HEIGHT = 80;

/** The screens' height above and below the visible one within which blocks are drawn. */
const MARGIN = '100% 0px';

/**
 * Which blocks of a long list stand near the screen, as an IntersectionObserver on the list's
 * scroller reports them. A block not reported yet is drawn when the one before it is near (a
 * page that arrives while the end is in view shows at once); the first is drawn before any
 * report. Without a scroller to watch everything is drawn.
 */
export class NearScreen extends ChangeNotifier {
  private near = new Set<number>([0]);
  private readonly reported = new Set<number>();
  private readonly heights = new Map<number, number>();
  private readonly blocks = new Map<Element, number>();
  private observer: IntersectionObserver | undefined;
  /** Until `attach`, drawing waits for the scroller; a browser without the observer draws all. */
  private mode: 'waiting' | 'watching' | 'all' =
    typeof IntersectionObserver === 'undefined' ? 'all' : 'waiting';
  private rowHeight = FIRST_ROW_HEIGHT;

  /** Starts watching the blocks against `scroller`; `false` draws every block. */
  attach(scroller: Element | false): void {
    if (scroller === false || this.mode === 'all') {
      this.mode = 'all';
      this.notifyListeners();
      return;
    }
    this.mode = 'watching';
    this.observer = new IntersectionObserver(
      (entries) => {
        this.onEntries(entries);
      },
      { root: scroller, rootMargin: MARGIN },
    );
    for (const element of this.blocks.keys()) this.observer.observe(element);
  }

  isShown(block: number): boolean {
    if (this.mode === 'all') return true;
    if (this.near.has(block)) return true;
    return !this.reported.has(block) && block > 0 && this.near.has(block - 1);
  }

  /** The height a block left out stands at: as it was last drawn, else its rows' usual height. */
  heightOf(block: number, rows: number): number {
    return this.heights.get(block) ?? Math.round(rows * this.rowHeight);
  }

  measured(block: number, rows: number, height: number): void {
    if (rows === 0 || height === 0) return;
    this.heights.set(block, height);
    this.rowHeight = height / rows;
  }

  watch(element: Element, block: number): void {
    this.blocks.set(element, block);
    this.observer?.observe(element);
  }

  unwatch(element: Element): void {
    const block = this.blocks.get(element);
    this.blocks.delete(element);
    this.observer?.unobserve(element);
    if (block === undefined) return;
    this.reported.delete(block);
    this.heights.delete(block);
    if (this.near.delete(block)) this.near = new Set(this.near);
  }

  private onEntries(entries: IntersectionObserverEntry[]): void {
    const near = new Set(this.near);
    for (const entry of entries) {
      const block = this.blocks.get(entry.target);
      if (block === undefined) continue;
      this.reported.add(block);
      if (entry.isIntersecting) near.add(block);
      else near.delete(block);
    }
    const changed = near.size !== this.near.size || [...near].some((b) => !this.near.has(b));
    this.near = near;
    if (changed) this.notifyListeners();
  }

  override dispose(): void {
    this.observer?.disconnect();
    this.blocks.clear();
    super.dispose();
  }
}
