/*
 * Shows one leave request in a bottom sheet that the caller controls: passing a record opens it,
 * and passing undefined closes it and empties its lines. Closing is only reported through onClose,
 * so the caller must clear its record.
 */
import { IonItem, IonLabel } from '@ionic/react';
import { useTR } from '../../l10n/TRContext';
import type { LeaveRecord } from '../../model/leaves_management_entity';
import { BottomSheet } from '../../shared/components/BottomSheet';
import { leaveDuration, leavePeriod } from './leavePeriod';

/** Every field of one request. */
export function LeaveDetailsSheet({
  leave,
  onClose,
}: {
  leave?: LeaveRecord;
  onClose: () => void;
}) {
  const tr = useTR();
  // Each entry is a label, its value and whether the value is forced left to right, as dates and
  // file names are. Entries with an undefined or empty value are dropped below, such as the
  // duration when it is not a number.
  const lines: [string, string | undefined, boolean][] = leave
    ? [
        [tr.leaveType, leave.leave_type, false],
        [tr.leavePeriod, leavePeriod(leave), true],
        [tr.leaveDuration, leaveDuration(leave, tr.lang), true],
        [tr.leaveReason, leave.reason, false],
        [tr.leaveAttachment, leave.attachment_name, true],
        [tr.leaveSubmitted, leave.submission_date, true],
        [tr.leaveState, leave.status, false],
      ]
    : [];
  return (
    <BottomSheet
      open={leave !== undefined}
      className="leave-details-sheet"
      steps={[0.7]}
      title={leave?.leave_type}
      closeButton
      onClose={onClose}
    >
      {lines
        .filter(([, value]) => value)
        .map(([label, value, ltr]) => (
          <IonItem key={label} className="leave-detail-line">
            <IonLabel>
              <p>{label}</p>
              <h3>{ltr ? <bdi dir="ltr">{value}</bdi> : value}</h3>
            </IonLabel>
          </IonItem>
        ))}
    </BottomSheet>
  );
}
