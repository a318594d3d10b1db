/*
 * Lets the user turn a month wheel and a year wheel and hands the result over as one Period. The
 * turns go into a local draft, which reaches the caller only through onSelect. The caller owns the
 * open flag and the chosen period, and must clear the flag in onClose.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonModal,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useState } from 'react';
import { useTR } from '../../l10n/TRContext';
import { monthNames } from './monthNames';

/** How many years the year wheel offers, counting back from the current one. */
export const YEARS_OFFERED = 10;

/**
 * monthIndex runs from 0 for January to 11 for December, and yearOffset counts years back from the
 * current one: in 2024, index 11 with offset 1 means December 2023.
 */
export interface Period {
  monthIndex: number;
  yearOffset: number;
}

/**
 * A bottom sheet with a month wheel and a year wheel. The choice is taken only on "Select";
 * closing the sheet otherwise keeps the period chosen before.
 */
export function MonthYearPicker({
  open,
  initial,
  onSelect,
  onClose,
}: {
  open: boolean;
  initial: Period;
  onSelect: (period: Period) => void;
  onClose: () => void;
}) {
  const tr = useTR();
  const [draft, setDraft] = useState<Period>(initial);
  // Each opening starts from the period chosen so far.
  const [wasOpen, setWasOpen] = useState(open);
  // State is set during render, so React renders again before the wheels can show a stale draft.
  // wasOpen must be updated here, or the condition would stay true and the rendering would never
  // settle.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setDraft(initial);
  }
  const currentYear = new Date().getFullYear();
  const pick = (key: keyof Period) => (value: unknown) => {
    // Values that are not numbers are ignored. The updater merges into the latest draft, so
    // turning one wheel keeps what the other one set.
    if (typeof value === 'number') setDraft((d) => ({ ...d, [key]: value }));
  };
  return (
    <IonModal
      isOpen={open}
      className="month-year-sheet"
      breakpoints={[0, 0.5]}
      initialBreakpoint={0.5}
      onDidDismiss={onClose}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>{tr.monthYear}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              className="month-year-select"
              strong
              onClick={() => {
                // The draft goes out before the sheet closes. The dismissal that follows calls
                // onClose once more, so the caller's onClose must bear being called twice.
                onSelect(draft);
                onClose();
              }}
            >
              {tr.select}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {open && (
          <IonPicker>
            <IonPickerColumn
              className="month-column"
              value={draft.monthIndex}
              onIonChange={(e) => {
                pick('monthIndex')(e.detail.value);
              }}
            >
              {monthNames(tr).map((name, index) => (
                <IonPickerColumnOption key={name} value={index}>
                  {name}
                </IonPickerColumnOption>
              ))}
            </IonPickerColumn>
            <IonPickerColumn
              className="year-column"
              value={draft.yearOffset}
              onIonChange={(e) => {
                pick('yearOffset')(e.detail.value);
              }}
            >
              {Array.from({ length: YEARS_OFFERED }, (_, offset) => (
                <IonPickerColumnOption key={offset} value={offset}>
                  {String(currentYear - offset)}
                </IonPickerColumnOption>
              ))}
            </IonPickerColumn>
          </IonPicker>
        )}
      </IonContent>
    </IonModal>
  );
}
