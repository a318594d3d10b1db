/*
 * Shows the signed-in person's waiting actions from the outbox, each with a button to take it
 * back, or a plain "sending" text for the one on its way. Cancelling is handed to the parent
 * through onCancel, and the list changes when the outbox notifies.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { cloudUploadOutline } from 'ionicons/icons';
import { fill } from '../../../l10n/fill';
import { useTR } from '../../../l10n/TRContext';
import type { TR } from '../../../l10n/tr';
import { useNotifier } from '../../../shared/useNotifier';
import type { ClockOutbox } from './ClockOutbox';
import type { PendingClock } from './pendingClock';
import { tapTime, templateOf, waitingLabel } from './waitingLabel';
import './outbox.css';

/** The time kept whole in its own direction inside the sentence of either language. */
function Label({ item, tr }: { item: PendingClock; tr: TR }) {
  // Splitting at the placeholder lets the time sit in its own bdi element. The defaults cover a
  // template without {time}, where the time simply follows the text.
  const [before = '', after = ''] = templateOf(item, tr).split('{time}');
  return (
    <span className="outbox-label">
      {before}
      <bdi>{tapTime(item, tr)}</bdi>
      {after}
    </span>
  );
}

/** The clock panel's list of actions kept on the phone, each of which can still be taken back. */
export function WaitingActions({
  outbox,
  onCancel,
}: {
  outbox: ClockOutbox;
  onCancel: (id: string) => Promise<void>;
}) {
  const tr = useTR();
  // The outbox is one long-lived object that changes inside, so this subscription is what brings a
  // re-render when actions are added, sent or removed.
  useNotifier(outbox);
  const waiting = outbox.waiting();
  if (waiting.length === 0) return null;
  // cancel() refuses the action in flight, so that row gets no button.
  const sending = outbox.inFlight()?.id;
  return (
    <section className="outbox" aria-label={tr.outboxTitle} aria-live="polite">
      <p className="outbox-title">
        <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
        {tr.outboxTitle}
      </p>
      <ul>
        {waiting.map((item) => (
          <li key={item.id}>
            <Label item={item} tr={tr} />
            {item.id === sending ? (
              <span className="outbox-sending">{tr.outboxSending}</span>
            ) : (
              <IonButton
                fill="clear"
                size="small"
                className="outbox-cancel"
                aria-label={fill(tr.outboxCancelOf, { action: waitingLabel(item, tr) })}
                onClick={() => {
                  void onCancel(item.id);
                }}
              >
                {tr.outboxCancel}
              </IonButton>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}
