import { IonButton, IonIcon } from '@ionic/react';
import { fingerPrintOutline } from 'ionicons/icons';
import { useNotifier } from '../../shared/useNotifier';
import type { KeptCredential } from '../../platform/credentialVault';
import type { QuickSignIn, SignInOutcome } from './provider/QuickSignIn';
import { quickFailureText, quickWords, useQuickTexts } from './quickSignInWords';
import { useQuickSignIn } from './useQuickSignIn';

export interface QuickSignInActionsProps {
  disabled: boolean;
  /** The login screen's own login with the kept values. */
  login: (kept: KeptCredential) => Promise<SignInOutcome>;
  /** What to tell the person under the form; null clears it. */
  onNotice: (text: string | null) => void;
  /** The kept values were refused: the form gets all of them but the password. */
  onRefused: (clientId: string, userName: string) => void;
}

function Actions(props: QuickSignInActionsProps & { quick: QuickSignIn }) {
  const tr = useQuickTexts();
  const quick = useNotifier(props.quick);
  if (!quick.canUse || !quick.facility || !quick.holder) return null;
  const use = async () => {
    props.onNotice(null);
    const result = await quick.signIn(tr.quickPromptSignIn, props.login);
    // A login that failed after the check says why itself; the finger was not at fault.
    if (result.ok || result.reason === 'notSignedIn') return;
    if (result.reason === 'refused') props.onRefused(result.clientId, result.userName);
    props.onNotice(quickFailureText(tr, result));
  };
  return (
    <>
      <IonButton
        className="quick-sign-in"
        fill="outline"
        aria-label={quickWords(tr, quick.facility).action}
        disabled={props.disabled || quick.busy}
        onClick={() => void use()}
      >
        <IonIcon slot="icon-only" icon={fingerPrintOutline} aria-hidden="true" />
      </IonButton>
      <div className="quick-holder">
        <span>
          {tr.signInAs} <bdi>{quick.holder.name}</bdi>
        </span>
        <IonButton
          fill="clear"
          size="small"
          disabled={quick.busy}
          onClick={() => {
            props.onNotice(null);
            void quick.useAnotherAccount();
          }}
        >
          {tr.useAnotherAccount}
        </IonButton>
      </div>
    </>
  );
}

/**
 * The fingerprint button beside "Login", whose sign-in it uses, and "Use another account";
 * nothing unless this device keeps someone's sign-in.
 */
export default function QuickSignInActions(props: QuickSignInActionsProps) {
  const quick = useQuickSignIn();
  return quick ? <Actions {...props} quick={quick} /> : null;
}
