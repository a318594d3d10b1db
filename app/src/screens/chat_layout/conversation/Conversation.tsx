/*
 * Opens one conversation from the person id and query in the address, once those can be read and
 * the user id and chat store are there. The inner view holds one ConversationState while it is
 * mounted, opens and closes it with the mount, and puts header, list and composer around it.
 * Sending runs in the state; the view turns what the state notifies into scrolling and a snack
 * bar.
 */
import { IonContent, IonPage, IonToast } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useHomeServices, useServices } from '../../../AppServices';
import { useTR } from '../../../l10n/TRContext';
import type { ChatStore } from '../../../services/chat/ChatStore';
import { EmptyState } from '../../../shared/components/EmptyState';
import { LoadingView } from '../../../shared/components/LoadingView';
import { PageLayout } from '../../../shared/components/PageLayout';
import { KEY } from '../../../shared/settings/keys';
import { settings } from '../../../shared/settings/settings';
import { useNotifierValue } from '../../../shared/useNotifier';
import { useChatStore } from '../useChatStore';
import '../chat.css';
import { Composer } from './Composer';
import { ConversationHeader } from './ConversationHeader';
import { ConversationState } from './ConversationState';
import { readConversationValues, type ConversationValues } from './conversationValues';
import { MessageList } from './MessageList';
import { useOwnAddress } from './ownAddress';

const SCROLL_MS = 300;

function ConversationView({
  values,
  userId,
  store,
}: {
  values: ConversationValues;
  userId: string;
  store: ChatStore;
}) {
  const tr = useTR();
  const { home } = useHomeServices();
  const { api } = useServices();
  const content = useRef<HTMLIonContentElement>(null);
  // Built once per mount, so the state keeps the values, user id and store it began with. Later
  // props do not reach it; a changed query gets a new view through the key set in Conversation.
  const [state] = useState(
    () =>
      new ConversationState(values, userId, {
        store,
        settings: settings,
        sendNotice: (notice) => api.chat.sendChatNotice(notice),
        // A function, because the state asks for the picture at each send and not when it is
        // built.
        ownPicture: () => home.userProfile?.PROFILE_PICTURE,
      }),
  );
  useEffect(() => {
    state.open();
    return () => {
      state.close();
    };
  }, [state]);

  // Each newer message is scrolled into view; the first ones without an animation.
  const newest = useNotifierValue(state.messages, (m) => m.items[0]?.id);
  // False until the first scroll: that one takes 0 ms, later ones SCROLL_MS.
  const scrolledOnce = useRef(false);
  // The id at index 0 is the newest message's, as the query orders by descending time. While the
  // list is empty nothing is marked as scrolled, so the first message to come is jumped to.
  useEffect(() => {
    if (newest === undefined) return;
    void content.current?.scrollToBottom(scrolledOnce.current ? SCROLL_MS : 0);
    scrolledOnce.current = true;
  }, [newest]);

  // A message on its way shows below the others at once: it is scrolled into view too.
  const outgoing = useNotifierValue(state, (s) => s.outgoing.length);
  // Nothing scrolls when the last entry leaves and the count returns to zero.
  useEffect(() => {
    if (outgoing > 0) void content.current?.scrollToBottom(SCROLL_MS);
  }, [outgoing]);

  const failedSends = useNotifierValue(state, (s) => s.failedSends);
  // The failure count at the last dismissal. After one failure is dismissed, a second gives 2 > 1
  // and opens the toast again; the changed key mounts a new one, with its own three seconds.
  const [dismissed, setDismissed] = useState(0);

  return (
    <IonPage className="conversation-page">
      <ConversationHeader values={values} />
      <IonContent ref={content} className="conversation-content">
        <MessageList state={state} store={store} />
      </IonContent>
      <Composer
        state={state}
        onSend={() => {
          // This resolves only after the receiver's copy is written, which may be long after the
          // press. A failure needs nothing here, since it shows through failedSends.
          void state.send().then((outcome) => {
            if (outcome === 'sent') void content.current?.scrollToBottom(SCROLL_MS);
          });
        }}
      />
      <IonToast
        key={failedSends}
        className="chat-send-failed"
        isOpen={failedSends > dismissed}
        message={state.failureText ?? tr.chatUnableToSend}
        position="bottom"
        duration={3000}
        onDidDismiss={() => {
          setDismissed(failedSends);
        }}
      />
    </IonPage>
  );
}

/** A conversation with one colleague, opened with their values in the address. */
export default function Conversation() {
  const tr = useTR();
  const { personId, search } = useOwnAddress();
  const values = useMemo(() => readConversationValues(personId, search), [personId, search]);
  const userId = settings.getString(KEY.userId);
  const { store, failed } = useChatStore();
  // Tested before the missing store below, so that a store that failed to open gives the error and
  // not an endless loading view.
  if (!values || !userId || failed) {
    return (
      <PageLayout title={tr.tabChat}>
        <EmptyState text={tr.somethingWentWrong} />
      </PageLayout>
    );
  }
  if (!store) return <LoadingView />;
  return <ConversationView key={search} values={values} userId={userId} store={store} />;
}
