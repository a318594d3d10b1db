import { IonAlert, IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import { LoadingView } from '../../shared/components/LoadingView';
import { ModalLoading } from '../../shared/components/ModalLoading';
import { errorToast } from '../../shared/toast';
import { useNotifier } from '../../shared/useNotifier';
import {
  NotificationDetailsState,
  type Decision,
  type DetailsInput,
} from './NotificationDetailsState';

function CustomRow({ label, value }: { label: string; value: React.ReactNode }) {
  return (
    <div className="custom-row">
      <span className="custom-row-label">{label}</span>
      <span className="custom-row-value">{value}</span>
    </div>
  );
}

/** One request's details with the actions of the list it was opened from. */
export function NotificationDetails({
  input,
  onClose,
}: {
  input: DetailsInput;
  /** Called with true once an approval or rejection went through. */
  onClose: (decided: boolean) => void;
}) {
  const tr = useTR();
  const { api, home, platform, toaster } = useServices();
  const [state] = useState(
    () =>
      new NotificationDetailsState(input, {
        notifications: api.notifications,
        openUrl: platform.openUrl,
        toaster,
        reloadCount: () => home.getNotificationsCountAndPermissions(),
      }),
  );
  useNotifier(state);
  const [seenDialog, setSeenDialog] = useState(false);

  useEffect(() => {
    void state.load();
    return () => {
      state.dispose();
    };
  }, [state]);

  if (!state.isLoaded) return <LoadingView />;
  const m = state.model;
  const decide = (decision: Decision) => {
    void state.decide(decision).then((done) => {
      if (done) onClose(true);
    });
  };
  const openAttachment = () => {
    void state.openAttachment().then((opened) => {
      if (!opened) toaster.show(errorToast(`${tr.couldNotLaunch}${m.attachment_url ?? ''}`));
    });
  };

  return (
    <div className="notification-details ion-padding">
      <CustomRow label={tr.submissionDate} value={m.submission_date} />
      <CustomRow label={tr.leaveType} value={m.leave_type} />
      <CustomRow label={tr.unitOfMeasurement} value={m.meaurment} />
      {state.isDayBased && (
        <>
          <CustomRow label={tr.leaveStartDate} value={m.start_date} />
          <CustomRow label={tr.leaveEndDate} value={m.end_date} />
          <CustomRow label={tr.duration} value={m.duration} />
        </>
      )}
      {state.isHourBased && (
        <>
          <CustomRow label={tr.leaveStartTime} value={m.start_time} />
          <CustomRow label={tr.leaveEndTime} value={m.end_time} />
          <CustomRow label={tr.notifDate} value={m.date} />
        </>
      )}
      {/* An hour-based request may carry a file too; its link is shown the same way. */}
      {m.has_attachment === true && (
        <CustomRow
          label={tr.attachments}
          value={
            <button type="button" className="link-button" onClick={openAttachment}>
              {tr.downloadTheFile}
            </button>
          }
        />
      )}
      <div className="details-actions">
        {state.showsDecision && (
          <>
            <IonButton
              color="success"
              onClick={() => {
                decide('approve');
              }}
            >
              {tr.approve}
            </IonButton>
            <IonButton
              color="danger"
              onClick={() => {
                decide('reject');
              }}
            >
              {tr.reject}
            </IonButton>
          </>
        )}
        {state.showsSeen && (
          <IonButton
            onClick={() =>
              void state.markSeen().then((done) => {
                if (done) setSeenDialog(true);
              })
            }
          >
            {tr.seen}
          </IonButton>
        )}
      </div>
      <ModalLoading open={state.isBusy} />
      <IonAlert
        isOpen={seenDialog}
        header={tr.success}
        message={tr.notificationSeen}
        buttons={[tr.ok]}
        onDidDismiss={() => {
          setSeenDialog(false);
        }}
      />
    </div>
  );
}
