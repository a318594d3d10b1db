import { useIonLoading } from '@ionic/react';
import { useEffect } from 'react';
import { useTR } from '../../l10n/TRContext';

/**
 * A blocking progress indicator on a translucent white barrier; taps outside do nothing. It is
 * presented through Ionic's controller, so it also shows from inside a sheet: an overlay written
 * inline there is rendered into a template and never reaches the page.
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
