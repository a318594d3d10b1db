import { useEffect, useState, type ComponentType } from 'react';
import type { ToastChannel } from '../toast';
import type { Shown, ToastViewProps } from './ToastView';

/** Renders the toasts that state objects ask for, one at a time, at the bottom. */
export function ToastHost({ channel }: { channel: ToastChannel }) {
  const [queue, setQueue] = useState<Shown[]>([]);
  // The toast's code loads with the first request and stays. Should that load fail (offline on a
  // first visit), the requests wait and the next one tries again.
  const [View, setView] = useState<ComponentType<ToastViewProps> | null>(null);
  useEffect(() => {
    let key = 0;
    let loading = false;
    let live = true;
    const load = () => {
      if (loading) return;
      loading = true;
      import('./ToastView').then(
        (m) => {
          if (live) setView(() => m.default);
        },
        () => {
          loading = false;
        },
      );
    };
    const detach = channel.attach((request) => {
      load();
      setQueue((q) => [...q, { ...request, key: ++key }]);
    });
    return () => {
      live = false;
      detach();
    };
  }, [channel]);
  if (View === null) return null;
  return (
    <View
      current={queue[0]}
      onDismissed={() => {
        setQueue((q) => q.slice(1));
      }}
    />
  );
}
