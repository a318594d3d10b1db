import { useIonLoading } from '@ionic/react';
import { useEffect } from 'react';
import { useTR } from '../../l10n/TRContext';

/**
 * A blocking progress indicator on a translucent white barrier over the page; taps outside do
 * nothing. Inside a sheet, `LoadingLayer` is used instead (see there).
 */
export function ModalLoading({ open }: { open: boolean }) {
  const tr = useTR();
  const [present, dismiss] = useIonLoading();
  useEffect(() => {
    if (!open) return;
    let over = false;
    // The controller builds the overlay before it can be dismissed; work that ends sooner must
    // still take it away once it is there.
    void present({
      backdropDismiss: false,
      spinner: 'crescent',
      message: tr.loading,
      cssClass: 'modal-loading',
    }).then(() => {
      if (over) void dismiss();
    });
    return () => {
      over = true;
      void dismiss();
    };
  }, [open, present, dismiss, tr.loading]);
  return null;
}
