/*
 * Fills a PersonRow with what a room adds: the last message's text and time, a dot when it is new,
 * and a seen mark when it is one's own. The dot and the seen mark exclude each other, because
 * hasUnseenMessage is false for messages sent by `userId`.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkDoneOutline } from 'ionicons/icons';
import { useTR } from '../../../l10n/TRContext';
import type { ChatRoomModel } from '../../../model/chat_room_model';
import { PersonRow } from '../PersonRow';
import { roomTime } from './roomTime';
import { hasUnseenMessage } from './unseen';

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
  // Without a last message idFrom is undefined, so the room does not count as own and shows no
  // seen mark.
  const own = last?.idFrom === userId;
  // A missing flag counts as not seen, the same reading hasUnseenMessage uses.
  const seen = last?.lastMessageSeen === true;
  const unseen = hasUnseenMessage(room, userId);
  // The room's own stamp steps in when there is no last message or that message carries no time.
  const stamp = last?.timeStamp ?? room.timeStamp;
  // The field's type also allows values without toDate; for those, as for a missing stamp, the
  // time is left out.
  const sent = stamp && 'toDate' in stamp ? stamp.toDate() : undefined;
  return (
    <PersonRow
      className="chat-room-row"
      personId={room.personId}
      name={room.fullName}
      picture={room.profilePicture}
      onOpen={onOpen}
      end={
        <div slot="end" className={`chat-room-end ${unseen ? 'chat-room-unseen' : ''}`}>
          {sent && (
            <time className="chat-room-time" dateTime={sent.toISOString()}>
              {/* the locale's own order: "5:06 ص" reads right to left */}
              <bdi>{roomTime(sent, new Date(), tr.lang)}</bdi>
            </time>
          )}
          {unseen && <span className="chat-unseen-dot" role="img" aria-label={tr.chatNewMessage} />}
        </div>
      }
    >
      <p className={`chat-last-message ${unseen ? 'chat-room-unseen' : ''}`}>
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
