import { IonLoading } from '@ionic/react';
import { useTR } from '../../l10n/TRContext';

/** A blocking progress indicator on a translucent white barrier; taps outside do nothing. */
export function ModalLoading({ open }: { open: boolean }) {
  const tr = useTR();
  return (
    <IonLoading
      isOpen={open}
      backdropDismiss={false}
      spinner="crescent"
      message={tr.loading}
      cssClass="modal-loading"
    />
  );
}
