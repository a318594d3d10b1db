import { IonContent } from '@ionic/react';

/** The chat tab. */
export default function ChatLayout() {
  return <IonContent className="chat-layout" />;
}
