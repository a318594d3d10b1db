import { IonContent } from '@ionic/react';

/** The leave request form (tab). */
export default function Requests() {
  return <IonContent className="requests-tab" />;
}
