/*
 * Lists the names of a request's receivers in a bottom sheet whose open state follows from the
 * list itself, so the caller keeps no separate flag. On onClose the caller has to set the list
 * back to undefined.
 */
import { IonItem, IonLabel } from '@ionic/react';
import { useTR } from '../../l10n/TRContext';
import type { Receiver } from '../../model/notification_model';
import { BottomSheet } from '../../shared/components/BottomSheet';

/** A bottom sheet listing who received a request. */
export function ReceiversSheet({
  receivers,
  onClose,
}: {
  /**
   * Undefined keeps the sheet closed, while an empty array opens it without rows.
   */
  receivers: Receiver[] | undefined;
  onClose: () => void;
}) {
  const tr = useTR();
  return (
    <BottomSheet
      open={receivers !== undefined}
      className="receivers-sheet"
      steps={[0.5, 0.9]}
      title={tr.receivers}
      lines="full"
      onClose={onClose}
    >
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
    </BottomSheet>
  );
}
