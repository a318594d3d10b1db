/*
 * Tests ConversationState without a screen, against a started backend: the order and content of a
 * send's writes, the notice, failed and retried writes, and the seen marks. Colleagues are read
 * once from the user list and handed out by index, which keeps the rooms of different tests apart.
 * recorded() wraps a store to log or refuse its writes, and conversation() builds and opens a
 * state on a store. Settings are shared as well, so beforeEach clears the values about the last
 * message.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import {
  putChatDocument,
  SERVER_TIME,
  signIn,
  startBackend,
  storedChatDocuments,
  type Backend,
  type SignedIn,
} from '../../../../test/backend';
import { recordSnapshots } from '../../../../test/chatStoreContract';
import { cuttableChatStore } from '../../../../test/cuttableChatStore';
import { JsonConvert } from '../../../json/JsonConvert';
import { ChatRoomModel } from '../../../model/chat_room_model';
import type { ChatStore, StoreTimestamp } from '../../../services/chat/ChatStore';
import { DemoChatStore } from '../../../services/chat/demoChatStore';
import { KEY } from '../../../shared/settings/keys';
import { settings } from '../../../shared/settings/settings';
import { messagesCollection, roomPath, roomsCollection } from '../chatPaths';
import { openRoom } from '../chats/roomsFeed';
import { fetchChatUsersPage } from '../users/chatUsersPage';
import { storeLastMessage } from './chatSettings';
import { chatApi, type ChatNotice } from '../../../api/chat';
import { ConversationState } from './ConversationState';
import type { ConversationValues } from './conversationValues';

let backend: Backend;
let employee: SignedIn;
/** This app's store, with the stored session. */
let own: DemoChatStore;
/** The employee's picture as profile.php gives it, which the room about them must carry. */
let ownPicture: string;

beforeAll(async () => {
  backend = await startBackend();
  employee = await signIn(backend, 'employee');
  own = new DemoChatStore({
    apiOrigin: backend.origin,
    token: () => settings.getString(KEY.token),
    socket: (url) => new WebSocket(url),
  });
  const profile = await fetch(`${backend.origin}/tazel/profile.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: employee.token, lang: 'en' }),
  });
  ownPicture = ((await profile.json()) as { data: { PROFILE_PICTURE: string } }).data
    .PROFILE_PICTURE;
  // Both pages are joined in page order, so an index into colleagues means the same person in
  // every test of a run. A page that could not be read adds nothing, and colleague() then throws
  // for an index past the end.
  const pages = await Promise.all([2, 3].map((n) => fetchChatUsersPage(chatApi, n, '')));
  colleagues = pages
    .flatMap((page) => page?.items ?? [])
    .map((user) => ({
      fullName: user.FULL_NAME ?? '',
      personId: user.PERSON_ID ?? '',
      group: user.group ?? '',
      profilePicture: user.PROFILE_PICTURE,
      organizationId: user.ORGANIZATION_ID,
      personInfoId: user.PERSON_INFO_ID,
      personType: user.PERSON_TYPE,
    }));
});
afterAll(async () => {
  own.dispose();
  await backend.close();
});

/** The store as the conversation uses it, writing down when each write starts and lands. */
function recorded(store: ChatStore, fail?: (what: string) => boolean) {
  const log: string[] = [];
  const track = <T>(what: string, write: () => Promise<T>): Promise<T> => {
    log.push(`start ${what}`);
    // A write picked by fail is rejected before the store sees it. When the store itself refuses a
    // write, the log has a start with neither end nor fail after it.
    if (fail?.(what)) {
      log.push(`fail ${what}`);
      return Promise.reject(new Error('write refused'));
    }
    // The end is logged only when the store's promise resolves, so writes that overlap would show
    // as two starts in a row.
    return write().then((value) => {
      log.push(`end ${what}`);
      return value;
    });
  };
  // Only set and add are logged; reading and the rest pass straight through.
  const wrapped: ChatStore = {
    doc: (path) => store.doc(path),
    newId: () => store.newId(),
    set: (ref, data, options) => track(`set ${ref.path}`, () => store.set(ref, data, options)),
    add: (collection, data) => track(`add ${collection}`, () => store.add(collection, data)),
    onSnapshot: (collection, observer, query) => store.onSnapshot(collection, observer, query),
    now: () => store.now(),
    isTimestamp: (value): value is StoreTimestamp => store.isTimestamp(value),
    close: () => {
      store.close();
    },
  };
  return { store: wrapped, log };
}

/** Every chat.php request: its body and query. */
function recordNotices() {
  // Kept from before the spy, so that requests still reach the backend. The spy stays until
  // restoreAllMocks runs before the next test.
  const realFetch = globalThis.fetch;
  const notices: { body: unknown; query: Record<string, string> }[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(input instanceof Request ? input.url : input);
    if (url.pathname.endsWith('/chat.php')) {
      // A request without a text body is noted as null.
      notices.push({
        body: JSON.parse(typeof init?.body === 'string' ? init.body : 'null'),
        query: Object.fromEntries(url.searchParams),
      });
    }
    return realFetch(input, init);
  });
  return notices;
}

/**
 * Set to the empty list while the file loads, before the beforeAll callback runs, so the list
 * filled there is not overwritten.
 */
let colleagues: ConversationValues[] = [];

/** The n-th colleague of the list, one per test, so that every test starts with empty rooms. */
function colleague(n: number): ConversationValues {
  const values = colleagues[n];
  if (!values) throw new Error(`no colleague ${n}`);
  return values;
}

/**
 * Returns the state already opened; the caller closes it. A test may send at once, because send()
 * itself waits for the opening to be stored. No retryMs is given, so an unreached write would wait
 * the usual 2 seconds.
 */
function conversation(
  values: ConversationValues,
  store: ChatStore = own,
  sendNotice: (n: ChatNotice) => Promise<unknown> = (n) => chatApi.sendChatNotice(n),
) {
  const state = new ConversationState(values, employee.personId, {
    store,
    settings: settings,
    sendNotice,
    ownPicture: () => ownPicture,
  });
  state.open();
  return state;
}

/**
 * The time is set during the run, so only the shape of a timestamp is compared.
 */
const aTimestamp: unknown = expect.objectContaining({ seconds: expect.any(Number) as unknown });

/**
 * Reads a collection once through its live query: it waits for a first snapshot, stops listening
 * and returns the documents' data.
 */
const docData = async (store: ChatStore, collection: string) => {
  const seen = recordSnapshots(store, collection);
  await vi.waitFor(() => {
    expect(seen.snapshots.length).toBeGreaterThan(0);
  });
  seen.stop();
  return seen.last()?.docs.map((d) => d.data) ?? [];
};

beforeEach(async () => {
  vi.restoreAllMocks();
  // These outlive a test, as send() stores them. Left over, they could decide whether the next
  // conversation marks its last message as seen.
  for (const key of [KEY.idFrom, KEY.idTo, KEY.lastMessageSeen]) await settings.removeData(key);
});

describe('sending a message', () => {
  it('writes the two rooms and then the two messages, each after the previous has landed', async () => {
    const values = colleague(0);
    const { store, log } = recorded(own);
    const state = conversation(values, store);
    state.setDraft('  Good morning  ');
    expect(await state.send()).toBe('sent');

    const me = employee.personId;
    const them = values.personId;
    const writes = [
      `set ${roomPath('demo', me, them)}`,
      `set ${roomPath('demo', them, me)}`,
      // The sender's copy at an id chosen before, so that writing it again stores it once.
      `set ${messagesCollection('demo', me, them)}/<id>`,
      `add ${messagesCollection('demo', them, me)}`,
    ];
    // The chosen id differs in each run, so its 24 hex digits are replaced before comparing. The
    // four writes must give exactly eight entries, start and end in turn. A seen mark would show
    // up as an extra set, so this also proves that the user's own message causes none.
    expect(log.map((l) => l.replace(/messages\/[0-9a-f]{24}$/, 'messages/<id>'))).toEqual(
      writes.flatMap((w) => [`start ${w}`, `end ${w}`]),
    );
    expect(state.draft).toBe('');
    // Stored by send() before its writes: the last message is from the user and not yet seen.
    expect([
      settings.getString(KEY.idFrom),
      settings.getString(KEY.idTo),
      settings.getBool(KEY.lastMessageSeen),
    ]).toEqual([me, them, false]);

    const lastMessage = {
      ID_FROM: me,
      ID_TO: them,
      LAST_MESSAGE: 'Good morning',
      LAST_MESSAGE_SEEN: false,
      TIME_STAMP: aTimestamp,
    };
    // The employee's collection gets a room for each colleague written to, so the one of this test
    // is picked by person id.
    const mine = (await storedChatDocuments(backend, roomsCollection('demo', me))).find(
      (d) => d.PERSON_ID === them,
    );
    expect(mine).toMatchObject({
      PERSON_ID: them,
      FULL_NAME: values.fullName,
      PROFILE_PICTURE: values.profilePicture,
      PERSON_INFO_ID: values.personInfoId,
      ORGANIZATION_ID: values.organizationId,
      PERSON_TYPE: values.personType,
      group: 'demo',
      LAST_MESSAGE_MODEL: lastMessage,
    });
    const [theirs] = await storedChatDocuments(backend, roomsCollection('demo', them));
    // The receiver's room describes the sender: name and ids come from the settings, the picture
    // from the ownPicture callback.
    expect(theirs).toMatchObject({
      PERSON_ID: me,
      FULL_NAME: settings.getString(KEY.fullName),
      PROFILE_PICTURE: ownPicture,
      PERSON_INFO_ID: settings.getString(KEY.personInfoId),
      ORGANIZATION_ID: settings.getString(KEY.organizationId),
      group: 'demo',
      LAST_MESSAGE_MODEL: lastMessage,
    });
    // Both sides must hold exactly one message with the same fields, from and to included; the
    // receiver's copy is not turned round.
    for (const copy of [
      messagesCollection('demo', me, them),
      messagesCollection('demo', them, me),
    ]) {
      expect(await storedChatDocuments(backend, copy)).toEqual([
        {
          text: 'Good morning',
          time: aTimestamp,
          from: me,
          to: them,
          seen: false,
          inRoom: false,
        },
      ]);
    }
    // The live list follows the store's snapshots and may come a little after send() has resolved.
    await vi.waitFor(() => {
      expect(state.messages.items.map((m) => m.value.text)).toEqual(['Good morning']);
    });
    state.close();
  });

  it('sends the notice with the first message of each opening only', async () => {
    const notices = recordNotices();
    const values = colleague(1);
    const first = conversation(values);
    first.setDraft(' Hello ');
    await first.send();
    // A second message before the notice is answered sends none either.
    first.setDraft('second');
    // send() takes the draft before its first await, so setting 'third' on the next line does not
    // change the message already on its way.
    const second = first.send();
    first.setDraft('third');
    await Promise.all([second, first.send()]);
    // The stored flag turns false only after the notice is answered. Without this wait, that late
    // write could land in the next opening and clear the flag it has just set.
    await vi.waitFor(() => {
      expect(settings.getBool(KEY.isFirstMessage)).toBe(false);
    });
    const fields = {
      message: 'Hello',
      receiver_id: values.personId,
      receiver_info_id: values.personInfoId,
    };
    // Three messages, one notice: the trimmed text of the first. The fields go both in the body
    // and in the query, where the token joins them.
    expect(notices).toEqual([{ body: fields, query: { token: employee.token, ...fields } }]);
    first.close();

    // Opening again sets the flag again, so the first message of this opening has its own notice.
    const again = conversation(values);
    again.setDraft('after reopening');
    await again.send();
    await vi.waitFor(() => {
      expect(notices.map((n) => n.query.message)).toEqual(['Hello', 'after reopening']);
    });
    again.close();
  });

  it('sends nothing for an empty input, and the trimmed empty text for spaces only', async () => {
    recordNotices();
    const { store, log } = recorded(own);
    const values = colleague(2);
    const state = conversation(values, store);
    expect(await state.send()).toBe('empty');
    expect(log).toEqual([]);
    // Only '' counts as empty. Spaces and a line break pass that check, and trimming then leaves
    // '' as the stored text.
    state.setDraft('   \n  ');
    expect(await state.send()).toBe('sent');
    // Written out in full, the path also checks what messagesCollection builds for the sender's
    // copy.
    const messages = await docData(
      own,
      `companies/demo/users/${employee.personId}/chats/${values.personId}/messages`,
    );
    expect(messages.map((m) => m.text)).toEqual(['']);
    state.close();
  });

  // Operation and place together pick one write, and the number says how many were started by
  // then: the sender's room is the first, the sender's message the third after both rooms, the
  // receiver's copy the fourth.
  it.each([
    ['the first room write', 'set', 'chats/them', 1, 'text kept'],
    ['the sender message', 'set', 'users/me/chats/them/messages/', 3, 'text kept'],
    ["the receiver's copy", 'add', 'users/them/', 4, 'text dropped'],
  ])(
    'stops at a failed write (%s), counting a failed send',
    async (_label, op, where, writesTried, draft) => {
      const values = colleague(3);
      // replace() changes only the first match, so the "me" in "messages" is left alone once
      // "users/me" has been filled in; "them" does not contain "me".
      const place = where.replace('me', employee.personId).replace('them', values.personId);
      const fail = (what: string) => what.startsWith(op) && what.includes(place);
      const { store, log } = recorded(own, fail);
      const state = conversation(values, store, () => Promise.resolve());
      state.setDraft('will it arrive?');
      expect(await state.send()).toBe('failed');
      expect(state.failedSends).toBe(1);
      expect(log.filter((l) => l.startsWith('start'))).toHaveLength(writesTried);
      expect(log.at(-1)).toMatch(/^fail /);
      // The text returns to the input if the write that failed was the sender's copy or an earlier
      // one. When the receiver's copy fails, the sender already has the message, and sending the
      // text again would show it twice.
      expect(state.draft).toBe(draft === 'text kept' ? 'will it arrive?' : '');
      state.close();
    },
  );

  it('counts a write that the store refuses as a failed send', async () => {
    // No wrapper here: the store itself turns down a write to this group. That is not a store out
    // of reach, so send() gives up at once and does not retry.
    const state = conversation({ ...colleague(4), group: 'another-company' });
    state.setDraft('hello');
    expect(await state.send()).toBe('failed');
    expect(state.failedSends).toBe(1);
    // A refusal that is not for the person to read leaves the screen's own text.
    expect(state.failureText).toBeUndefined();
    state.close();
  });

  it("keeps a message too long for the store, with the store's reason for the person", async () => {
    const state = conversation(colleague(4));
    // Long enough to go over the store's limit. The ChatLimitError is not retried, and its message
    // becomes failureText.
    const long = 'x'.repeat(40_000);
    state.setDraft(long);
    expect(await state.send()).toBe('failed');
    expect(state.failureText).toBe('This message is too long to send');
    expect(state.draft).toBe(long);
    // A failed send resolves with 'failed' and does not reject, so the queue behind it goes on and
    // the next message can be sent.
    state.setDraft('short again');
    expect(await state.send()).toBe('sent');
    state.close();
  });
});

describe('sending while the store cannot be reached', () => {
  it('shows the message as sending, keeps it, and sends it once when the store is back', async () => {
    const values = colleague(10);
    const { store, cut, restore } = cuttableChatStore(backend.origin);
    // Built directly, since conversation() takes no retry times. The pauses here are 50 ms, then
    // 100 ms each time, so several tries fit into the outage below.
    const state = new ConversationState(values, employee.personId, {
      store,
      settings,
      sendNotice: () => Promise.resolve(),
      ownPicture: () => undefined,
      retryMs: { first: 50, max: 100 },
    });
    state.open();
    // The live list must have its first snapshot before the store is cut.
    await vi.waitFor(() => {
      expect(state.messages.loaded).toBe(true);
    });
    cut();
    state.setDraft('from the basement');
    // Not awaited: this promise stays pending for as long as the store is out of reach.
    const sending = state.send();
    await vi.waitFor(() => {
      expect(state.outgoing.map((o) => [o.text, o.stored])).toEqual([['from the basement', false]]);
    });
    expect(state.draft).toBe('');
    state.setDraft('and again');
    const second = state.send();
    // Several writes have timed out meanwhile, and nothing has reached the store.
    await new Promise((resolve) => setTimeout(resolve, 600));
    const mine = messagesCollection('demo', employee.personId, values.personId);
    const theirs = messagesCollection('demo', values.personId, employee.personId);
    // The backend is asked directly, as the cut store could not answer.
    expect(await storedChatDocuments(backend, mine)).toEqual([]);
    expect(state.outgoing.map((o) => o.text)).toEqual(['from the basement', 'and again']);
    expect(state.failedSends).toBe(0);

    restore();
    // The second message's writes start only when the first has finished all of its own, which
    // keeps the order. The list shows the newest first, so 'and again' leads.
    expect(await Promise.all([sending, second])).toEqual(['sent', 'sent']);
    await vi.waitFor(() => {
      expect(state.messages.items.map((m) => m.value.text)).toEqual([
        'and again',
        'from the basement',
      ]);
    });
    expect(state.outgoing).toEqual([]);
    for (const copy of [mine, theirs]) {
      // One document per text on each side, in spite of the repeated tries. The texts are sorted
      // because the order of the stored documents is not what is tested.
      const texts = (await storedChatDocuments(backend, copy)).map((d) => d.text);
      expect(texts.sort()).toEqual(['and again', 'from the basement']);
    }
    state.close();
    store.dispose();
  });
});

describe('seen update on each snapshot', () => {
  // A function of the two ids, because the table below is built before beforeAll has signed in and
  // read the colleagues.
  type LastMessage = (me: string, them: string) => Record<string, unknown>;
  const fromThem: LastMessage = (me, them) => ({ ID_FROM: them, ID_TO: me });

  it.each<{ label: string; n: number; lastMessage: LastMessage | 'another room'; marks: boolean }>([
    { label: 'the room has no sender', n: 5, lastMessage: () => ({}), marks: false },
    {
      label: 'the last message is the user’s own',
      n: 6,
      lastMessage: (me, them) => ({ ID_FROM: me, ID_TO: them }),
      marks: false,
    },
    {
      label: 'it was seen already',
      n: 7,
      lastMessage: (me, them) => ({ ...fromThem(me, them), LAST_MESSAGE_SEEN: true }),
      marks: false,
    },
    {
      label: 'the stored values are of another room',
      n: 8,
      lastMessage: 'another room',
      marks: false,
    },
    { label: 'it came from the other person unseen', n: 9, lastMessage: fromThem, marks: true },
  ])('when $label, marks both copies seen: $marks', async ({ n, lastMessage, marks }) => {
    const values = colleague(n);
    const me = employee.personId;
    const them = values.personId;
    // The "another room" row stores the same documents as the row that does mark; only the values
    // kept in the settings differ.
    const last = (lastMessage === 'another room' ? fromThem : lastMessage)(me, them);
    // The row's fields are spread last, so they win over the defaults: the "seen already" row
    // turns LAST_MESSAGE_SEEN from false to true.
    const room = (person: string, id: string) => ({
      PERSON_ID: id,
      FULL_NAME: person,
      TIME_STAMP: SERVER_TIME,
      LAST_MESSAGE_MODEL: { LAST_MESSAGE: 'hi', LAST_MESSAGE_SEEN: false, ...last },
    });
    // Put straight into the backend and not through a recorded store, so that the log holds only
    // what the conversation itself writes.
    await putChatDocument(backend, roomPath('demo', me, them), room(values.fullName, them));
    await putChatDocument(backend, roomPath('demo', them, me), room('me', me));
    await putChatDocument(backend, `${messagesCollection('demo', me, them)}/hi`, {
      text: 'hi',
      time: SERVER_TIME,
    });

    // Stores an unseen last message to the user from colleague 0, while the conversation opened is
    // with colleague 8. Only the sender fails to match, and that alone must prevent the mark.
    if (lastMessage === 'another room') {
      await storeLastMessage(settings, colleague(0).personId, me, false);
    } else {
      const stored = (await docData(own, roomsCollection('demo', me))).find(
        (d) => d.PERSON_ID === them,
      );
      await openRoom(JsonConvert.fromJson(ChatRoomModel, stored), settings, 'demo');
    }
    const { store, log } = recorded(own);
    const state = conversation(values, store);
    await vi.waitFor(() => {
      expect(state.messages.loaded).toBe(true);
    });
    const marked = [`set ${roomPath('demo', me, them)}`, `set ${roomPath('demo', them, me)}`];
    if (!marks) {
      expect(log).toEqual([]);
    } else {
      // The marks are started by the snapshot and nothing awaits them, so the log is polled. The
      // user's own room is written first, then the other person's.
      await vi.waitFor(() => {
        expect(log).toEqual(marked.flatMap((w) => [`start ${w}`, `end ${w}`]));
      });
    }
    for (const [owner, person] of [
      [me, them],
      [them, me],
    ] as const) {
      const copy = (await storedChatDocuments(backend, roomsCollection('demo', owner))).find(
        (d) => d.PERSON_ID === person,
      );
      // Seen is true in two rows: number 9, marked just now, and number 7, stored that way from
      // the start. LAST_MESSAGE must still be 'hi', so marking may not drop the other fields.
      expect(copy?.LAST_MESSAGE_MODEL).toMatchObject({
        LAST_MESSAGE: 'hi',
        LAST_MESSAGE_SEEN: marks || last.LAST_MESSAGE_SEEN === true,
      });
    }
    state.close();
  });
});
