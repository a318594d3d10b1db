import { IonIcon } from '@ionic/react';
import { checkmarkDoneOutline } from 'ionicons/icons';
import { useTR } from '../../../l10n/TRContext';
import type { ChatRoomModel } from '../../../model/chat_room_model';
import { PersonRow } from '../PersonRow';

/** A room: the other person, the last message and, for one's own message, whether it was seen. */
export function ChatRoomRow({
  room,
  userId,
  onOpen,
}: {
  room: ChatRoomModel;
  userId: string;
  onOpen: () => void;
}) {
  const tr = useTR();
  const last = room.lastMessageModel;
  const own = last?.idFrom === userId;
  const seen = last?.lastMessageSeen === true;
  return (
    <PersonRow
      className="chat-room-row"
      personId={room.personId}
      name={room.fullName}
      picture={room.profilePicture}
      onOpen={onOpen}
    >
      <p className="chat-last-message">
        {own && (
          <IonIcon
            icon={checkmarkDoneOutline}
            className={`chat-seen-mark ${seen ? 'chat-seen' : 'chat-unseen'}`}
            aria-label={seen ? tr.chatSeen : tr.chatNotSeen}
            role="img"
          />
        )}
        <span dir="auto">{last?.lastMessage}</span>
      </p>
    </PersonRow>
  );
}
