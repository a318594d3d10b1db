import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useState } from 'react';
import { useTR } from '../../../l10n/TRContext';

/**
 * A bottom sheet with a date or time wheel. The choice is taken only on "Done"; swiping the
 * sheet away keeps what was chosen before.
 */
export function PickerSheet({
  open,
  title,
  presentation,
  initial,
  max,
  onPick,
  onClose,
}: {
  open: boolean;
  title: string;
  presentation: 'date' | 'time';
  /** ISO text the wheel starts at: "YYYY-MM-DD" or "YYYY-MM-DDTHH:mm". */
  initial: string;
  /** The latest choice offered, in the same form as `initial`. */
  max?: string;
  onPick: (iso: string) => void;
  onClose: () => void;
}) {
  const tr = useTR();
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const done = () => {
    onPick(draft ?? initial);
    onClose();
  };
  return (
    <IonModal
      isOpen={open}
      className="picker-sheet"
      breakpoints={[0, 0.6]}
      initialBreakpoint={0.6}
      onWillPresent={() => {
        setDraft(undefined);
      }}
      onDidDismiss={onClose}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton className="picker-done" strong onClick={done}>
              {tr.pickerDone}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {open && (
          <IonDatetime
            presentation={presentation}
            value={initial}
            max={max}
            locale={tr.lang}
            hourCycle="h23"
            onIonChange={(e) => {
              const value = e.detail.value;
              if (typeof value === 'string') setDraft(value);
            }}
          />
        )}
      </IonContent>
    </IonModal>
  );
}
