/*
 * Shows who the conversation is with: name and picture come from the values passed in, while the
 * presence found for the person id sets both the ring and the label.
 */
import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { useTR } from '../../../l10n/TRContext';
import { Avatar } from '../../../shared/components/Avatar';
import { PresenceLabel } from '../PresenceLabel';
import { usePresence } from '../usePresence';
import type { ConversationValues } from './conversationValues';

/** Back, the other person's picture (ringed while online), name and presence. */
export function ConversationHeader({ values }: { values: ConversationValues }) {
  const tr = useTR();
  const online = usePresence(values.personId);
  // The back button leads to /root when there is no earlier page to return to, as when the app is
  // started at the conversation's own address.
  return (
    <IonHeader>
      <IonToolbar color="primary" className="conversation-toolbar">
        <IonButtons slot="start">
          <IonBackButton defaultHref="/root" text="" aria-label={tr.back} />
        </IonButtons>
        <div className="conversation-title">
          <div className={`chat-picture ${online ? 'chat-picture-online' : ''}`}>
            <Avatar src={values.profilePicture} size={40} />
          </div>
          <div className="conversation-who">
            <div className="conversation-name">{values.fullName}</div>
            <PresenceLabel online={online} />
          </div>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
