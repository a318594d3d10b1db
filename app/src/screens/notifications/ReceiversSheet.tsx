import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useTR } from '../../l10n/TRContext';
import type { Receiver } from '../../model/notification_model';

/** A bottom sheet listing who received a request. */
export function ReceiversSheet({
  receivers,
  onClose,
}: {
  receivers: Receiver[] | undefined;
  onClose: () => void;
}) {
  const tr = useTR();
  return (
    <IonModal
      isOpen={receivers !== undefined}
      className="receivers-sheet"
      breakpoints={[0, 0.5, 0.9]}
      initialBreakpoint={0.5}
      onDidDismiss={onClose}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>{tr.receivers}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList lines="full">
          {(receivers ?? []).map((receiver, i) => (
            <IonItem key={i}>
              <img
                slot="start"
                className="avatar"
                src="assets/profile_default.png"
                alt=""
                width={40}
                height={40}
              />
              <IonLabel>{receiver.RECEIVER_NAME ?? ''}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonModal>
  );
}
