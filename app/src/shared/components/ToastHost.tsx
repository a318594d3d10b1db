import { IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { ToastChannel, ToastRequest } from '../toast';

const DURATION_MS = { short: 2000, long: 3500 } as const;

interface Shown extends ToastRequest {
  key: number;
}

/** The bar a toast sits above: the tab bar of the page on show; pages the router keeps below it do not count. */
function visibleTabBar(): HTMLElement | undefined {
  for (const bar of document.querySelectorAll<HTMLElement>('ion-tab-bar')) {
    if (bar.closest('.ion-page-hidden') === null && bar.getClientRects().length > 0) return bar;
  }
  return undefined;
}

/** Renders the toasts that state objects ask for, one at a time, at the bottom. */
export function ToastHost({ channel }: { channel: ToastChannel }) {
  const [queue, setQueue] = useState<Shown[]>([]);
  useEffect(() => {
    let key = 0;
    return channel.attach((request) => {
      setQueue((q) => [...q, { ...request, key: ++key }]);
    });
  }, [channel]);
  const current = queue[0];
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
        setQueue((q) => q.slice(1));
      }}
    />
  );
}
