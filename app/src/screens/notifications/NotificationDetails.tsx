/*
 * Shows one request and offers the actions its list allows, leaving the loading, the rules and the
 * requests to NotificationDetailsState. The state is created once per mount, loaded in an effect
 * and disposed on unmount, and its notifications cause the re-rendering. Actions go through the
 * state, which resolves to true or false; the component then adds what the user sees, such as a
 * success toast, an alert or an error for an attachment that did not open. Refused answers are
 * reported by the state itself.
 */
import { IonButton, useIonAlert } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useHomeServices, useServices } from '../../AppServices';
import type { TR } from '../../l10n/tr';
import { useTR } from '../../l10n/TRContext';
import { LoadingView } from '../../shared/components/LoadingView';
import { Ltr } from '../../shared/components/Ltr';
import { LoadingLayer } from '../../shared/components/LoadingLayer';
import { errorToast } from '../../shared/toast';
import { useNotifier } from '../../shared/useNotifier';
import {
  NotificationDetailsState,
  type Decision,
  type DetailsInput,
} from './NotificationDetailsState';

/** The two units the backend names in codes, in the reader's language; any other as sent. */
function unitText(tr: TR, code: string | undefined): string | undefined {
  // Only the displayed text is translated. The day and hour sections test the raw code in the
  // model, so they do not depend on the language.
  if (code === 'DAYS') return tr.days;
  if (code === 'HOURS') return tr.hours;
  return code;
}

/**
 * The value is a node, not a string, so that callers can wrap it in bdi or Ltr, or pass a button.
 */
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
  /**
   * Read once, when the state is created. Another request needs a new mount, which the list gets
   * by clearing its details between rows.
   */
  input: DetailsInput;
  /** Called with true once an approval or rejection went through. */
  onClose: (decided: boolean) => void;
}) {
  const tr = useTR();
  const { home } = useHomeServices();
  const { api, platform, toaster } = useServices();
  // The initializer function runs on the first render only. Building the state in the component
  // body would give every render a fresh, unloaded one and lose the finished action.
  const [state] = useState(
    () =>
      new NotificationDetailsState(input, {
        notifications: api.notifications,
        openUrl: platform.openUrl,
        toaster,
        // Wrapped in an arrow so that the method keeps its shell as the receiver when the state
        // calls it.
        reloadCount: () => home.shell.getNotificationsCountAndPermissions(),
      }),
  );
  useNotifier(state);
  const [presentAlert] = useIonAlert();

  // The state is stable for the life of the mount, so this loads once per mount, and the cleanup
  // ends the state when the sheet goes away.
  useEffect(() => {
    void state.load();
    return () => {
      state.dispose();
    };
  }, [state]);

  // Stays below all the hooks, which must run in the same order on each render. isLoaded turns
  // true after a failed load as well; the model is then still empty, so the rows have no values
  // and neither the day nor the hour section is drawn.
  if (!state.isLoaded) return <LoadingView />;
  const m = state.model;
  const decide = (decision: Decision) => {
    void state.decide(decision).then((done) => {
      // A refusal has already been shown as a toast by the state, and the sheet stays open with
      // its buttons.
      if (!done) return;
      const message = decision === 'approve' ? tr.requestApproved : tr.requestRejected;
      toaster.show({ message, color: 'success', duration: 'short' });
      // Comes last because the list unmounts this sheet in response. By now the approval count has
      // been reloaded, as decide waits for it before resolving.
      onClose(true);
    });
  };
  const openAttachment = () => {
    void state.openAttachment().then((opened) => {
      // False covers both an address that is not http or https and one the platform failed to
      // open; the toast names the address as the backend sent it.
      if (!opened) toaster.show(errorToast(`${tr.couldNotLaunch}${m.attachment_url ?? ''}`));
    });
  };

  return (
    <div className="notification-details ion-padding">
      <CustomRow label={tr.submissionDate} value={<Ltr>{m.submission_date}</Ltr>} />
      <CustomRow label={tr.leaveType} value={<bdi>{m.leave_type}</bdi>} />
      <CustomRow label={tr.unitOfMeasurement} value={<bdi>{unitText(tr, m.meaurment)}</bdi>} />
      {state.isDayBased && (
        <>
          <CustomRow label={tr.leaveStartDate} value={<Ltr>{m.start_date}</Ltr>} />
          <CustomRow label={tr.leaveEndDate} value={<Ltr>{m.end_date}</Ltr>} />
          <CustomRow label={tr.duration} value={<Ltr>{m.duration}</Ltr>} />
        </>
      )}
      {state.isHourBased && (
        <>
          <CustomRow label={tr.leaveStartTime} value={<Ltr>{m.start_time}</Ltr>} />
          <CustomRow label={tr.leaveEndTime} value={<Ltr>{m.end_time}</Ltr>} />
          <CustomRow label={tr.notifDate} value={<Ltr>{m.date}</Ltr>} />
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
                // Through the controller: an alert written inside this sheet would not show.
                if (done)
                  void presentAlert({
                    header: tr.success,
                    message: tr.notificationSeen,
                    buttons: [tr.ok],
                  });
              })
            }
          >
            {tr.seen}
          </IonButton>
        )}
      </div>
      <LoadingLayer open={state.isBusy} />
    </div>
  );
}
