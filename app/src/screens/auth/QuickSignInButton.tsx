import { IonButton, IonIcon } from '@ionic/react';
import { fingerPrintOutline } from 'ionicons/icons';
import { useTR } from '../../l10n/TRContext';
import type { QuickSignIn } from './provider/QuickSignIn';
import { quickWords } from './quickSignInWords';
import { useNotifier } from '../../shared/useNotifier';

/** The fingerprint button beside "Login", shown only when a credential is kept here. */
export function QuickSignInButton(props: {
  quick: QuickSignIn;
  disabled: boolean;
  onUse: () => void;
}) {
  const tr = useTR();
  const quick = useNotifier(props.quick);
  if (!quick.canUse || !quick.facility) return null;
  return (
    <IonButton
      className="quick-sign-in"
      fill="outline"
      aria-label={quickWords(tr, quick.facility).action}
      disabled={props.disabled || quick.busy}
      onClick={props.onUse}
    >
      <IonIcon slot="icon-only" icon={fingerPrintOutline} aria-hidden="true" />
    </IonButton>
  );
}

/** Whose credential the button uses, and the way to sign in as somebody else. */
export function QuickSignInHolder(props: { quick: QuickSignIn; onAnotherAccount: () => void }) {
  const tr = useTR();
  const quick = useNotifier(props.quick);
  if (!quick.canUse || !quick.holder) return null;
  return (
    <div className="quick-holder">
      <span>
        {tr.signInAs} <bdi>{quick.holder.name}</bdi>
      </span>
      <IonButton fill="clear" size="small" disabled={quick.busy} onClick={props.onAnotherAccount}>
        {tr.useAnotherAccount}
      </IonButton>
    </div>
  );
}
