import { IonButton, IonIcon } from '@ionic/react';
import { cloudUploadOutline } from 'ionicons/icons';
import { fill } from '../../../l10n/fill';
import { useTR } from '../../../l10n/TRContext';
import type { TR } from '../../../l10n/tr';
import { useNotifier } from '../../../shared/useNotifier';
import { clockTime } from '../clockTime';
import type { ClockOutbox } from './ClockOutbox';
import { tapMoment, type PendingClock } from './pendingClock';
import './outbox.css';

function templateOf(item: PendingClock, tr: TR): string {
  if (item.kind === 'clock') return item.fields.clockingIn ? tr.outboxClockIn : tr.outboxClockOut;
  return item.breakType === 'breakin' ? tr.outboxBreakIn : tr.outboxBreakOut;
}

/** "Check in at 08:58:12": the action and the moment of its tap, in the reader's language. */
export function waitingLabel(item: PendingClock, tr: TR): string {
  return fill(templateOf(item, tr), { time: tapTime(item, tr) });
}

function tapTime(item: PendingClock, tr: TR): string {
  return clockTime(new Date(tapMoment(item) * 1000).toISOString(), tr.lang);
}

/** The time kept whole in its own direction inside the sentence of either language. */
function Label({ item, tr }: { item: PendingClock; tr: TR }) {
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
export function WaitingActions({ outbox }: { outbox: ClockOutbox }) {
  const tr = useTR();
  useNotifier(outbox);
  const waiting = outbox.waiting();
  if (waiting.length === 0) return null;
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
                  void outbox.cancel(item.id);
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
