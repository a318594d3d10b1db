/*
 * Switches one content area between the conversations and the colleagues. The chosen tab is local
 * state, so each mount begins at the conversations. The company and user ids are read from the
 * settings during render, and if either is missing or empty an error text takes the place of both
 * lists while the segment above stays usable.
 */
import { IonContent, IonLabel, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useTR } from '../../l10n/TRContext';
import { EmptyState } from '../../shared/components/EmptyState';
import { KEY } from '../../shared/settings/keys';
import { settings } from '../../shared/settings/settings';
import { Chats } from './chats/Chats';
import { Users } from './users/Users';
import './chat.css';

type ChatTab = 'chats' | 'users';

/** The chat tab: one's conversations and the colleagues to start one with. */
export default function ChatLayout() {
  const tr = useTR();
  const [tab, setTab] = useState<ChatTab>('chats');
  const companyId = settings.getString(KEY.companyId);
  const userId = settings.getString(KEY.userId);
  return (
    <div className="chat-layout">
      <IonToolbar className="chat-tabs">
        <IonSegment
          value={tab}
          onIonChange={(e) => {
            // The event's value is typed wider than ChatTab, so whatever is not 'users', undefined
            // included, falls back to 'chats'.
            setTab(e.detail.value === 'users' ? 'users' : 'chats');
          }}
        >
          <IonSegmentButton value="chats">
            <IonLabel>{tr.chatChats}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="users">
            <IonLabel>{tr.chatUsers}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      </IonToolbar>
      <IonContent className="chat-layout-content">
        {!companyId || !userId ? (
          <EmptyState text={tr.somethingWentWrong} />
        ) : tab === 'chats' ? (
          <Chats companyId={companyId} userId={userId} />
        ) : (
          <Users />
        )}
      </IonContent>
    </div>
  );
}
