/*
 * Offers quick sign-in as a toggle that follows the shared `QuickSignIn` state. The outer
 * component renders nothing without that object, and the inner one nothing without a facility on
 * the device. A change runs the turn-on or turn-off, reports the outcome in a toast, and then sets
 * the toggle from the kept state.
 */
import { IonIcon, IonItem, IonToggle } from '@ionic/react';
import { fingerPrintOutline } from 'ionicons/icons';
import { useServices } from '../../../AppServices';
import { errorToast } from '../../../shared/toast';
import { useNotifier } from '../../../shared/useNotifier';
import type { QuickSignIn } from '../../auth/provider/QuickSignIn';
import { quickFailureText, quickWords, useQuickTexts } from '../../auth/quickSignInWords';
import { useQuickSignIn } from '../../auth/useQuickSignIn';

/** The menu's switch for signing in with the device's check; absent where there is none. */
export function QuickSignInSwitch() {
  const quick = useQuickSignIn();
  // `Switch` is a component of its own so that its hooks run only once there is an object to
  // listen to.
  return quick ? <Switch quickSignIn={quick} /> : null;
}

function Switch({ quickSignIn }: { quickSignIn: QuickSignIn }) {
  const tr = useQuickTexts();
  const { toaster } = useServices();
  const quick = useNotifier(quickSignIn);
  if (!quick.facility) return null;

  const on = quick.isOnForSession;
  // Only turning on can be blocked: while it is on, the switch stays usable for turning off,
  // whatever `canTurnOn` says.
  const blocked = !on && !quick.canTurnOn;
  const change = async (wanted: boolean) => {
    if (!wanted) {
      await quick.turnOff();
      toaster.show({ message: tr.quickOff, color: 'medium', duration: 'short' });
      return;
    }
    const result = await quick.turnOn(tr.quickPromptTurnOn);
    toaster.show(
      result.ok
        ? { message: tr.quickOn, color: 'success', duration: 'short' }
        : errorToast(quickFailureText(tr, result)),
    );
  };
  return (
    <IonItem className="menu-entry menu-quick-sign-in">
      <IonIcon slot="start" icon={fingerPrintOutline} aria-hidden="true" className="menu-icon" />
      <IonToggle
        checked={on}
        disabled={quick.busy || blocked}
        helperText={blocked ? tr.quickNeedsPassword : undefined}
        justify="space-between"
        onIonChange={(e) => {
          const toggle = e.target;
          // A refused or cancelled check leaves the switch where the kept state says it is.
          void change(e.detail.checked).then(() => {
            // After a refused turn-on `checked` was false before and is false still, so React has
            // no changed prop to write, while the element has already flipped itself.
            toggle.checked = quickSignIn.isOnForSession;
          });
        }}
      >
        {quickWords(tr, quick.facility).action}
      </IonToggle>
    </IonItem>
  );
}
