/*
 * Shows a modal form that asks for a gate name and starts the check-in on submit. The name, the
 * busy flag and the open state belong to the caller; only the mark for a missing name is kept
 * here. The close button dismisses the modal through its ref, and the dismissal then reports to
 * onClose, so both the button and a dismissal by other means take the same path.
 */
import { IonButton, IonIcon, IonInput, IonModal } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTR } from '../../l10n/TRContext';
import { SubmitRow } from './SubmitRow';

/** Asks for the gate's name before a location clock-in. */
export function GateDialog({
  isOpen,
  gateName,
  onGateName,
  busy,
  onCheckIn,
  onClose,
}: {
  isOpen: boolean;
  gateName: string;
  onGateName: (name: string) => void;
  busy: boolean;
  onCheckIn: () => Promise<void>;
  onClose: () => void;
}) {
  const tr = useTR();
  const [missing, setMissing] = useState(false);
  const modal = useRef<HTMLIonModalElement>(null);
  const submit = () => {
    // Trimmed only for this test: a name of three spaces is refused, while " Gate 1 " is accepted
    // and the caller still holds it with its spaces.
    if (gateName.trim() === '') {
      setMissing(true);
      return;
    }
    setMissing(false);
    // Not awaited: progress shows through the busy prop, and closing the dialog afterwards is left
    // to the caller.
    void onCheckIn();
  };
  return (
    <IonModal ref={modal} className="gate-dialog" isOpen={isOpen} onDidDismiss={onClose}>
      <form
        className="gate-dialog-body"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page.
          event.preventDefault();
          submit();
        }}
      >
        <IonButton
          className="gate-dialog-close"
          fill="clear"
          color="medium"
          aria-label={tr.close}
          onClick={() => void modal.current?.dismiss()}
        >
          <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
        </IonButton>
        <img src="assets/pngPic/attendance.png" alt="" width={96} height={96} />
        <p>{tr.locationNotice}</p>
        {/* Marked as the login fields are: red outline and the text under it. */}
        <IonInput
          className={missing ? 'ion-invalid ion-touched' : undefined}
          errorText={tr.fieldRequired}
          name="gateName"
          label={tr.gateName}
          labelPlacement="floating"
          fill="outline"
          aria-required="true"
          value={gateName}
          aria-invalid={missing}
          onIonInput={(event) => {
            // Typing does not clear the missing mark; it stays until a submit finds a name.
            onGateName(event.detail.value ?? '');
          }}
        />
        <SubmitRow problem={undefined} busy={busy} label={tr.checkIn} />
      </form>
    </IonModal>
  );
}
