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

/** The toast itself, in a chunk of its own: most launches show none before Home. */
export default function ToastView({ current, onDismissed }: ToastViewProps) {
  return (
    <IonToast
      key={current?.key}
      isOpen={current !== undefined}
      message={current?.message}
      color={current?.color}
      position="bottom"
      duration={current ? DURATION_MS[current.duration] : 0}
      cssClass="app-toast"
      onDidDismiss={onDismissed}
    />
  );
}
