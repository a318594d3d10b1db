import { useIonAlert } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useServices } from '../../AppServices';
import { KEY } from '../../shared/settings/keys';
import { settings } from '../../shared/settings/settings';
import { errorToast } from '../../shared/toast';
import { useNotifierValue } from '../../shared/useNotifier';
import type { QuickSignIn } from './provider/QuickSignIn';
import { quickFailureText, quickWords, useQuickTexts } from './quickSignInWords';
import { useQuickSignIn } from './useQuickSignIn';

/** Asks, once after a sign-in, whether the device's check may sign this person in next time. */
export function QuickSignInOffer() {
  const quick = useQuickSignIn();
  return quick ? <Offer quickSignIn={quick} /> : null;
}

function Offer({ quickSignIn }: { quickSignIn: QuickSignIn }) {
  const tr = useQuickTexts();
  const { toaster } = useServices();
  const pending = useNotifierValue(quickSignIn, (q) => q.offerPending);
  const facility = useNotifierValue(quickSignIn, (q) => q.facility);
  const [present, dismiss] = useIonAlert();
  const shown = useRef(false);

  useEffect(() => {
    // A start with a stored session: the menu's switch still needs to know whose it is.
    const companyId = settings.getString(KEY.companyId);
    const userId = settings.getString(KEY.userId);
    if (quickSignIn.account === null && companyId && userId) {
      void quickSignIn.sessionRestored(companyId, userId);
    }
  }, [quickSignIn]);

  useEffect(() => {
    // Overlays outlive the component that presented them: a session ended while the offer
    // waited (a forced logout) must not leave it over the login screen.
    if (!pending && shown.current) {
      shown.current = false;
      void dismiss();
    }
    if (!pending || !facility || shown.current) return;
    shown.current = true;
    const accept = async () => {
      const result = await quickSignIn.acceptOffer(tr.quickPromptTurnOn);
      toaster.show(
        result.ok
          ? { message: tr.quickOn, color: 'success', duration: 'short' }
          : errorToast(quickFailureText(tr, result)),
      );
    };
    void present({
      cssClass: 'quick-sign-in-offer',
      header: tr.quickOfferTitle,
      message: `${quickWords(tr, facility).offer} ${tr.quickOfferPrivacy}`,
      backdropDismiss: false,
      buttons: [
        { text: tr.quickNotNow, role: 'cancel', handler: () => void quickSignIn.declineOffer() },
        // Called within the tap itself: a browser asks for the passkey only on a person's gesture.
        { text: tr.quickTurnOn, handler: () => void accept() },
      ],
    });
  }, [pending, facility, present, dismiss, quickSignIn, toaster, tr]);

  useEffect(
    () => () => {
      void dismiss();
    },
    [dismiss],
  );

  return null;
}
