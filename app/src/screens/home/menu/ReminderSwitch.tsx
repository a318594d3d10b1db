/*
 * Lets the person switch shift reminders on and, while they are on, choose how long after the
 * shift's end to be reminded. The `reminders` object holds both values and redraws the rows when
 * it changes. Each change is passed to it together with today's attendance as it stands at that
 * moment.
 */
import { IonIcon, IonItem, IonSelect, IonSelectOption, IonToggle } from '@ionic/react';
import { alarmOutline, hourglassOutline } from 'ionicons/icons';
import { useHomeServices } from '../../../AppServices';
import { fill } from '../../../l10n/fill';
import type { TR } from '../../../l10n/tr';
import { formatUnit } from '../../../l10n/units';
import { useTR } from '../../../l10n/TRContext';
import type { ReminderReach } from '../../../platform/ports';
import { useNotifier } from '../../../shared/useNotifier';
import { GRACE_CHOICES } from '../../attendance/reminders/Reminders';
import { todaySoFar } from '../../attendance/reminders/followClock';

/**
 * Gives the note under the switch for the three reaches that limit reminders; for another value,
 * or before a reach is known, there is no note.
 */
function reachNote(tr: TR, reach: ReminderReach | undefined): string | undefined {
  if (reach === 'open') return tr.reminderOnlyWhileOpen;
  if (reach === 'denied') return tr.reminderDenied;
  if (reach === 'none') return tr.reminderNone;
  return undefined;
}

/**
 * Zero minutes has wording of its own; another choice, such as 15, is formatted as a duration in
 * the current language and put into the sentence.
 */
function graceText(tr: TR, minutes: number): string {
  if (minutes === 0) return tr.reminderGraceNone;
  return fill(tr.reminderGraceAfter, { duration: formatUnit(tr.lang, minutes, 'minute', 0) });
}

/** The menu's switch for the shift reminders, and how long after the shift end to remind. */
export function ReminderSwitch() {
  const tr = useTR();
  const { reminders, attendance } = useHomeServices();
  useNotifier(reminders);
  // A function rather than a value, because this component does not listen to `attendance`: a
  // value taken while drawing could be out of date by the time of a press. Without a record of
  // today it falls back on the attendance type, where 1 counts as clocked in, and on no work done
  // yet.
  const today = () => todaySoFar(attendance) ?? { clockedIn: attendance.type === 1, worked: false };
  return (
    <>
      <IonItem className="menu-entry menu-reminders">
        <IonIcon slot="start" icon={alarmOutline} aria-hidden="true" className="menu-icon" />
        <IonToggle
          checked={reminders.enabled}
          justify="space-between"
          helperText={reminders.enabled ? reachNote(tr, reminders.reach) : undefined}
          onIonChange={(e) => {
            void reminders.setEnabled(e.detail.checked, today());
          }}
        >
          {tr.remindersSwitch}
        </IonToggle>
      </IonItem>
      {reminders.enabled && (
        <IonItem className="menu-entry menu-reminder-grace">
          <IonIcon slot="start" icon={hourglassOutline} aria-hidden="true" className="menu-icon" />
          <IonSelect
            label={tr.reminderGrace}
            value={reminders.graceMinutes}
            interface="action-sheet"
            cancelText={tr.cancel}
            onIonChange={(e) => {
              // The select's event value is not typed as a number, so it is converted before it is
              // kept as minutes.
              void reminders.setGrace(Number(e.detail.value), today());
            }}
          >
            {GRACE_CHOICES.map((minutes) => (
              <IonSelectOption key={minutes} value={minutes}>
                {graceText(tr, minutes)}
              </IonSelectOption>
            ))}
          </IonSelect>
        </IonItem>
      )}
    </>
  );
}
