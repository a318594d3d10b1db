import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navigatorKey } from '../navigation';

/**
 * A pushed page whose own code could not load. Built only of what the first screen already
 * carries, so that showing it needs nothing more from the network.
 */
export function FailedPage({ back, children }: { back: string; children: ReactNode }) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <IonButton
          fill="clear"
          aria-label={back}
          onClick={() => {
            navigatorKey.current?.back();
          }}
        >
          <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
        </IonButton>
        {children}
      </IonContent>
    </IonPage>
  );
}
