import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';

setupIonicReact({ mode: 'md', animated: false });

if (typeof window !== 'undefined') {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;

  // IonDatetime waits for its columns to become visible before it renders them.
  class VisibleIntersectionObserver implements IntersectionObserver {
    readonly root = null;
    readonly rootMargin = '';
    readonly thresholds = [];
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(target: Element): void {
      const entry = {
        isIntersecting: true,
        target,
        intersectionRatio: 1,
      } as IntersectionObserverEntry;
      queueMicrotask(() => {
        this.callback([entry], this);
      });
    }
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  }
  window.IntersectionObserver = VisibleIntersectionObserver;
}

afterEach(() => {
  cleanup();
});

// ion-app starts its helpers 32 ms after it loads (jsdom has no requestIdleCallback); a file
// that ends sooner would have them run after its window is gone.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 50));
});
