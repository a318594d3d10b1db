/*
 * Follows the user's rooms in a LiveList and shows whichever state it is in: unavailable, failed,
 * loading, empty or filled. The list notifies on each snapshot or error, and useNotifier renders
 * again. The order of the checks below matters, since one error can set several of the list's
 * flags.
 */
import { IonList } from '@ionic/react';
import { chatbubblesOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTR } from '../../../l10n/TRContext';
import { EmptyState } from '../../../shared/components/EmptyState';
import { LoadingView } from '../../../shared/components/LoadingView';
import { navigatorKey } from '../../../shared/navigation';
import { settings } from '../../../shared/settings/settings';
import { useNotifier } from '../../../shared/useNotifier';
import { roomsCollection } from '../chatPaths';
import { useChatStore } from '../useChatStore';
import { ChatUnavailable } from '../ChatUnavailable';
import { ChatRoomRow } from './ChatRoomRow';
import { ROOMS_QUERY, openRoom, roomsList } from './roomsFeed';

/** The user's conversations, live, the latest first. */
export function Chats({ companyId, userId }: { companyId: string; userId: string }) {
  const tr = useTR();
  const { store, failed } = useChatStore();
  // The function itself is passed as initializer, so one list is created and kept across renders.
  const [rooms] = useState(roomsList);
  useNotifier(rooms);
  // Waits for the store, then follows it; a changed company or user closes the old stream before
  // the new one starts.
  useEffect(() => {
    if (!store) return;
    rooms.start(store, roomsCollection(companyId, userId), ROOMS_QUERY);
    return () => {
      rooms.close();
    };
  }, [store, rooms, companyId, userId]);

  // Must come before the `failed` check: a ChatUnavailableError sets both flags, and only this
  // branch offers a retry.
  if (rooms.unavailable) {
    return (
      <ChatUnavailable
        onRetry={() => {
          rooms.retry();
        }}
      />
    );
  }
  if (failed || rooms.failed) {
    return <EmptyState text={tr.somethingWentWrong} />;
  }
  if (!rooms.loaded) return <LoadingView />;
  if (rooms.items.length === 0) {
    return <EmptyState text={tr.chatNoChats} icon={chatbubblesOutline} />;
  }
  return (
    <IonList className="chat-rooms" lines="none">
      {rooms.items.map(({ id, value: room }) => (
        <ChatRoomRow
          key={id}
          room={room}
          userId={userId}
          onOpen={() => {
            // The link arrives after the last message's details are stored. It is undefined for a
            // room without a personId, and the tap then opens nothing.
            void openRoom(room, settings, companyId).then((link) => {
              if (link) navigatorKey.current?.push(link);
            });
          }}
        />
      ))}
    </IonList>
  );
}
