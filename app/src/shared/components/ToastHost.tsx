import { useEffect, useState } from 'react';
import type { ToastChannel } from '../toast';
import ToastView, { type Shown } from './ToastView';

/**
 * Renders the toasts that state objects ask for, one at a time, at the bottom. The toast's code
 * comes with the first load: a failure must be told even when nothing more can be fetched.
 */
export function ToastHost({ channel }: { channel: ToastChannel }) {
  const [queue, setQueue] = useState<Shown[]>([]);
  useEffect(() => {
    let key = 0;
    return channel.attach((request) => {
      setQueue((q) => [...q, { ...request, key: ++key }]);
    });
  }, [channel]);
  return (
    <ToastView
      current={queue[0]}
      onDismissed={() => {
        setQueue((q) => q.slice(1));
      }}
    />
  );
}
