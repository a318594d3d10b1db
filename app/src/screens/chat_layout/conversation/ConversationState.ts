import { KEY } from '../../../shared/settings/keys';
import { JsonConvert } from '../../../json/JsonConvert';
import { ChatRoomModel } from '../../../model/chat_room_model';
import { MessageHelper } from '../../../model/message_helper';
import {
  ChatLimitError,
  isUnreached,
  type ChatStore,
  type QueryOptions,
} from '../../../services/chat/ChatStore';
import { logWarn } from '../../../shared/log';
import { ChangeNotifier } from '../../../shared/notifier';
import { LiveList } from '../LiveList';
import { messagesCollection, roomPath } from '../chatPaths';
import { storeLastMessage, type ChatSettings } from './chatSettings';
import type { ChatNotice } from '../../../api/chat';
import type { ConversationValues } from './conversationValues';
import { seenUpdate } from './seenUpdate';

export interface ConversationDeps {
  store: ChatStore;
  settings: ChatSettings;
  /** Never rejects: a notice that fails is of no consequence to the conversation. */
  sendNotice: (notice: ChatNotice) => Promise<unknown>;
  /** The signed-in user's own picture, for the receiver's copy of the room. */
  ownPicture: () => string | undefined;
  /** How long a write the store could not be reached for waits before it is made again. */
  retryMs?: { first: number; max: number };
}

/** A message sent that the conversation's live list does not show yet. */
export interface Outgoing {
  /** The id of the sender's copy, chosen before it is written. */
  readonly id: string;
  readonly text: string;
  /** The store holds the sender's copy: no longer sending, only not yet in the live list. */
  readonly stored: boolean;
}

const RETRY_MS = { first: 2_000, max: 30_000 };
/** Which of a message's writes is the sender's copy: rooms first, then the two copies. */
const SENDERS_COPY = 2;

const pause = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

export type SendOutcome = 'sent' | 'failed' | 'empty';

/** The newest twenty messages, newest first as the store orders them. */
export const MESSAGES_QUERY: QueryOptions = {
  orderBy: { field: 'time', direction: 'desc' },
  limit: 20,
};

const readMessage = (data: Record<string, unknown>) => JsonConvert.fromJson(MessageHelper, data);

/**
 * One opening of a conversation: its live messages, the draft, and the send sequence. The
 * notice to the receiver goes with the first message of each opening only.
 */
export class ConversationState extends ChangeNotifier {
  readonly messages = new LiveList(readMessage);
  draft = '';
  /** Counts failed sends, so that each one shows its own snack bar. */
  failedSends = 0;
  /** Why the last send failed, when the store said so for the person to read. */
  failureText: string | undefined;
  /** In the order sent; each stays until the live list shows its sender's copy. */
  outgoing: readonly Outgoing[] = [];
  private firstMessage = false;
  private opened: Promise<void> = Promise.resolve();
  /** The messages go one after another, so that the store keeps the order they were sent in. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly values: ConversationValues,
    readonly userId: string,
    private readonly deps: ConversationDeps,
  ) {
    super();
    this.messages.addListener(() => {
      this.dropShown();
    });
  }

  /** Starts the opening: the first-message flag, then the live messages. */
  open(): void {
    const { store, settings } = this.deps;
    this.firstMessage = true;
    this.opened = settings.saveData(KEY.isFirstMessage, true).then(() => {
      this.firstMessage = settings.getBool(KEY.isFirstMessage) ?? false;
    });
    const { group, personId } = this.values;
    this.messages.start(
      store,
      messagesCollection(group, this.userId, personId),
      MESSAGES_QUERY,
      () => {
        seenUpdate(store, settings, group, personId).catch((e: unknown) => {
          logWarn('seen mark not written:', e instanceof Error ? e.message : e);
        });
      },
    );
  }

  setDraft(text: string): void {
    if (text === this.draft) return;
    this.draft = text;
    this.notifyListeners();
  }

  /**
   * Sends the draft; the message shows at once as sending. Every write is awaited before the
   * next. A write the store could not be reached for is made again, later, until it is there;
   * any other failure stops the sequence and counts as a failed send (the receiver's copy too:
   * the receiver would never see the message). Text not yet in the sender's copy goes back
   * into an input left empty.
   */
  async send(): Promise<SendOutcome> {
    // Only an empty input is nothing to send; an input of spaces still sends its trimmed text.
    if (this.draft === '') return 'empty';
    const text = this.draft.trim();
    await this.opened;
    const { store, settings } = this.deps;
    const { values, userId } = this;
    const receiverId = values.personId;
    const now = store.now();
    const lastMessageModel = {
      idFrom: userId,
      idTo: receiverId,
      lastMessage: text,
      lastMessageSeen: false,
      timeStamp: now,
    };
    const roomA = JsonConvert.toJson(ChatRoomModel, {
      profilePicture: values.profilePicture,
      personId: receiverId,
      fullName: values.fullName,
      personType: values.personType,
      organizationId: values.organizationId,
      personInfoId: values.personInfoId,
      group: values.group,
      timeStamp: now,
      lastMessageModel,
    });
    const roomB = JsonConvert.toJson(ChatRoomModel, {
      profilePicture: this.deps.ownPicture(),
      personId: userId,
      fullName: settings.getString(KEY.fullName),
      personType: settings.getString(KEY.personType),
      organizationId: settings.getString(KEY.organizationId),
      personInfoId: settings.getString(KEY.personInfoId),
      group: values.group,
      timeStamp: now,
      lastMessageModel,
    });
    await storeLastMessage(settings, userId, receiverId, false);
    const message = JsonConvert.toJson(MessageHelper, {
      text,
      time: now,
      from: userId,
      to: receiverId,
      seen: false,
      inRoom: false,
    });
    if (this.firstMessage) this.sendNotice(text);
    const entry: Outgoing = { id: store.newId(), text, stored: false };
    this.outgoing = [...this.outgoing, entry];
    this.setDraft('');
    this.notifyListeners();

    const merge = { merge: true };
    const writes: (() => Promise<unknown>)[] = [
      () => store.set(store.doc(roomPath(values.group, userId, receiverId)), roomA, merge),
      () => store.set(store.doc(roomPath(values.group, receiverId, userId)), roomB, merge),
      async () => {
        const copy = `${messagesCollection(values.group, userId, receiverId)}/${entry.id}`;
        await store.set(store.doc(copy), message);
        this.stored(entry);
      },
      () => store.add(messagesCollection(values.group, receiverId, userId), message),
    ];
    const outcome = this.queue.then(() => this.deliver(entry, writes));
    this.queue = outcome;
    return outcome;
  }

  private async deliver(
    entry: Outgoing,
    writes: readonly (() => Promise<unknown>)[],
  ): Promise<SendOutcome> {
    const retry = this.deps.retryMs ?? RETRY_MS;
    let waitMs = retry.first;
    for (let done = 0; done < writes.length;) {
      try {
        await writes[done]?.();
        done++;
      } catch (e) {
        if (isUnreached(e)) {
          await pause(waitMs);
          waitMs = Math.min(retry.max, waitMs * 2);
          continue;
        }
        logWarn('message not sent:', e instanceof Error ? e.message : e);
        this.outgoing = this.outgoing.filter((o) => o.id !== entry.id);
        // Once the sender's own copy holds the message, sending the text again would show it twice.
        if (done <= SENDERS_COPY && this.draft === '') this.draft = entry.text;
        this.failureText = e instanceof ChatLimitError ? e.message : undefined;
        this.failedSends++;
        this.notifyListeners();
        return 'failed';
      }
    }
    return 'sent';
  }

  private stored(entry: Outgoing): void {
    this.outgoing = this.outgoing.map((o) => (o.id === entry.id ? { ...o, stored: true } : o));
    this.dropShown();
    this.notifyListeners();
  }

  /** The live list shows a sender's copy: the entry that stood for it has done its work. */
  private dropShown(): void {
    // The store may show the copy before it confirms the write: never both at once.
    const shown = new Set(this.messages.items.map((m) => m.id));
    const left = this.outgoing.filter((o) => !shown.has(o.id));
    if (left.length === this.outgoing.length) return;
    this.outgoing = left;
    this.notifyListeners();
  }

  /** Ends the opening: the messages stop following the store. */
  close(): void {
    this.messages.close();
  }

  /**
   * The flag is dropped at once, so that a second message sent before the notice is answered
   * does not send a second one; the stored flag follows when the notice is done.
   */
  private sendNotice(message: string): void {
    this.firstMessage = false;
    const { settings } = this.deps;
    void this.deps
      .sendNotice({
        message,
        receiverId: this.values.personId,
        receiverInfoId: this.values.personInfoId ?? '',
      })
      .then(async () => {
        await settings.saveData(KEY.isFirstMessage, false);
        this.firstMessage = settings.getBool(KEY.isFirstMessage) ?? false;
      });
  }
}
