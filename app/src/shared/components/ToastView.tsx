import { IonToast } from '@ionic/react';
import type { ToastRequest } from '../toast';

const DURATION_MS = { short: 2000, long: 3500 } as const;

export interface Shown extends ToastRequest {
  key: number;
}

export interface ToastViewProps {
  current: Shown | undefined;
  onDismissed: () => void;
}

/** The bar a toast sits above: the tab bar of the page on show; pages the router keeps below it do not count. */
function visibleTabBar(): HTMLElement | undefined {
  for (const bar of document.querySelectorAll<HTMLElement>('ion-tab-bar')) {
    if (bar.closest('.ion-page-hidden') === null && bar.getClientRects().length > 0) return bar;
  }
  return undefined;
}

/** The toast itself: the bar above the tab bar, in the colour of its kind. */
export default function ToastView({ current, onDismissed }: ToastViewProps) {
  return (
    <IonToast
      key={current?.key}
      isOpen={current !== undefined}
      message={current?.message}
      position="bottom"
      positionAnchor={current ? visibleTabBar() : undefined}
      duration={current ? DURATION_MS[current.duration] : 0}
      cssClass={`app-toast app-toast-${current?.color ?? 'medium'}`}
      onDidDismiss={() => {
        // The overlay redraws itself closed in this same update; taking it away in that update
        // too (the next toast's key) left its element in the page, one more for every toast.
        setTimeout(onDismissed, 0);
      }}
    />
  );
}
