import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonList,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ReactNode } from 'react';
import { useTR } from '../../l10n/TRContext';

/**
 * A list in a sheet that slides up from the bottom, under a title; it opens at the first step
 * after closed. With `closeButton`, the title bar also has a "Close" button.
 */
export function BottomSheet({
  open,
  className,
  steps,
  title,
  closeButton = false,
  lines,
  onClose,
  children,
}: {
  open: boolean;
  className: string;
  /** The heights it can stop at, as fractions of the screen, after 0 (closed). */
  steps: [number, ...number[]];
  title: ReactNode;
  closeButton?: boolean;
  lines?: 'full';
  onClose: () => void;
  children: ReactNode;
}) {
  const tr = useTR();
  return (
    <IonModal
      isOpen={open}
      className={className}
      breakpoints={[0, ...steps]}
      initialBreakpoint={steps[0]}
      onDidDismiss={onClose}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
          {closeButton && (
            <IonButtons slot="end">
              <IonButton onClick={onClose}>{tr.close}</IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList lines={lines}>{children}</IonList>
      </IonContent>
    </IonModal>
  );
}
