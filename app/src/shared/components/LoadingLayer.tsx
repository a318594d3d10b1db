import { IonSpinner } from '@ionic/react';
import { useTR } from '../../l10n/TRContext';

/**
 * A translucent barrier with a spinner over its positioned parent, drawn in place. Inside a sheet
 * it stands in for `ModalLoading`: an overlay dismissed in the same moment as the sheet under it
 * leaves the page hidden from screen readers.
 */
export function LoadingLayer({ open }: { open: boolean }) {
  const tr = useTR();
  if (!open) return null;
  return (
    <div className="loading-layer" role="status" aria-label={tr.loading}>
      <IonSpinner name="crescent" color="primary" />
    </div>
  );
}
