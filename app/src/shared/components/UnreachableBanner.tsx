import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useTR } from '../../l10n/TRContext';
import { useBackendReachable } from '../network/useBackendBack';

/**
 * Under a screen's title while the backend cannot be reached: says so calmly, once, instead of
 * leaving the screen to look empty ("No data available") or to show a state it cannot know.
 */
export function UnreachableBanner() {
  const tr = useTR();
  const reachable = useBackendReachable();
  // The live region stays in the page so that a reader hears the line when it appears.
  return (
    <div className="unreachable-banner-region" role="status">
      {!reachable && (
        <div className="unreachable-banner">
          <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
          <div>
            <strong>{tr.serverUnreachable}</strong>
            <p>{tr.serverRetrying}</p>
          </div>
        </div>
      )}
    </div>
  );
}
