/*
 * Shows a bottom sheet with up to two ways to clock in, by location and by QR code, each drawn
 * only when its flag is set; with neither, a "no data" line takes their place. It keeps no state:
 * a tap only calls the caller's callback, and the sheet stays up until the caller turns isOpen off
 * or the user dismisses it.
 */
import { IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import { useTR } from '../../l10n/TRContext';

/** The ways to clock in that the user's permissions allow. */
export function ClockInSheet({
  isOpen,
  byLocation,
  byQr,
  onLocation,
  onQr,
  onClose,
}: {
  isOpen: boolean;
  byLocation: boolean;
  byQr: boolean;
  onLocation: () => void;
  onQr: () => void;
  /**
   * Runs after a dismissal by the user too, such as a swipe down, so the caller can bring isOpen
   * back in line with the sheet.
   */
  onClose: () => void;
}) {
  const tr = useTR();
  return (
    <IonModal
      className="clock-in-sheet"
      isOpen={isOpen}
      breakpoints={[0, 0.4]}
      initialBreakpoint={0.4}
      onDidDismiss={onClose}
      aria-label={tr.attendanceOptions}
    >
      <IonList lines="none" className="ion-padding-top">
        {byLocation && (
          <IonItem button detail={false} className="clock-in-location" onClick={onLocation}>
            <img slot="start" src="assets/pngPic/attendance.png" alt="" width={48} height={48} />
            <IonLabel>{tr.attendanceByLocation}</IonLabel>
          </IonItem>
        )}
        {byQr && (
          <IonItem button detail={false} className="clock-in-qr" onClick={onQr}>
            <img
              slot="start"
              src="assets/pngPic/qrcode_attendance.png"
              alt=""
              width={48}
              height={48}
            />
            <IonLabel>{tr.attendanceByQr}</IonLabel>
          </IonItem>
        )}
        {!byLocation && !byQr && <p className="ion-padding">{tr.noDataAvailable}</p>}
      </IonList>
    </IonModal>
  );
}
