/*
 * Draws one conversation from two sources: the `messages` notifier with what the store holds, and
 * the `outgoing` entries of the conversation state. The checks for unavailable, failed, not loaded
 * and empty run in that order, and the first that holds replaces the whole view. Otherwise stored
 * messages are drawn first and outgoing ones after them.
 */
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import { useTR } from '../../../l10n/TRContext';
import type { ChatStore } from '../../../services/chat/ChatStore';
import { EmptyState } from '../../../shared/components/EmptyState';
import { LoadingView } from '../../../shared/components/LoadingView';
import { useNotifier, useNotifierValue } from '../../../shared/useNotifier';
import type { ConversationState } from './ConversationState';
import { ChatUnavailable } from '../ChatUnavailable';
import { MessageBubble } from './MessageBubble';

/** The latest messages, the newest at the bottom, below them those still on their way. */
export function MessageList({ state, store }: { state: ConversationState; store: ChatStore }) {
  const tr = useTR();
  const messages = useNotifier(state.messages);
  const outgoing = useNotifierValue(state, (s) => s.outgoing);
  if (messages.unavailable) {
    return (
      <ChatUnavailable
        onRetry={() => {
          messages.retry();
        }}
      />
    );
  }
  // Tested before `loaded`, since a list that failed without ever loading would otherwise show the
  // loading view.
  if (messages.failed) return <EmptyState text={tr.somethingWentWrong} />;
  if (!messages.loaded) return <LoadingView />;
  // One outgoing message is enough to leave the empty view, so a first message shows while it is
  // still being sent.
  if (messages.items.length === 0 && outgoing.length === 0) {
    return <EmptyState text={tr.chatNoMessages} icon={chatbubbleEllipsesOutline} />;
  }
  // `reverse()` works in place, so it runs on a copy; otherwise each render would flip the
  // notifier's own array.
  return (
    <div className="message-list">
      {[...messages.items].reverse().map(({ id, value }) => (
        <MessageBubble
          key={id}
          message={value}
          own={value.from === state.userId}
          otherPicture={state.values.profilePicture}
          time={store.isTimestamp(value.time) ? value.time : undefined}
        />
      ))}
      {outgoing.map(({ id, text, stored }) => (
        <MessageBubble
          key={id}
          message={{ text }}
          own
          otherPicture={undefined}
          time={undefined}
          sending={!stored}
        />
      ))}
    </div>
  );
}
