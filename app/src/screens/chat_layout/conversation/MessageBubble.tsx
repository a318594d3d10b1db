import type { MessageHelper } from '../../../model/message_helper';
import type { StoreTimestamp } from '../../../services/chat/ChatStore';
import { useTR } from '../../../l10n/TRContext';
import { Avatar } from '../../../shared/components/Avatar';
import { messageTime } from './messageTime';

/**
 * One message: one's own at the end side, the other person's at the start side beside their
 * picture. Logical sides, so that Arabic mirrors the row. One's own that the store does not
 * hold yet says so where its time will be.
 */
export function MessageBubble({
  message,
  own,
  otherPicture,
  time,
  sending = false,
}: {
  message: MessageHelper;
  own: boolean;
  otherPicture: string | undefined;
  time: StoreTimestamp | undefined;
  sending?: boolean;
}) {
  const tr = useTR();
  return (
    <div
      className={`message-row ${own ? 'message-own' : 'message-other'}${sending ? ' message-sending' : ''}`}
    >
      {!own && <Avatar src={otherPicture} size={32} className="message-picture" />}
      <div className="message-bubble">
        <p className="message-text" dir="auto">
          {message.text}
        </p>
        {sending && <span className="message-time message-sending-mark">{tr.chatSending}</span>}
        {time && (
          <time className="message-time" dateTime={time.toDate().toISOString()}>
            {messageTime(time.toDate(), tr.lang)}
          </time>
        )}
      </div>
    </div>
  );
}
