/*
 * Drives the whole conversation screen against a started backend, from typing to the message in
 * the list: a normal send, a send the store refuses and one made while the store is cut off.
 * Backend, sign-in and the default store are shared, so each case takes its own pair of group and
 * person; a conversation one case has written to would no longer be empty for another.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startBackend, type Backend } from '../../../../test/backend';
import { cuttableChatStore } from '../../../../test/cuttableChatStore';
import type { Lang } from '../../../l10n/bilingual';
import {
  renderWithServices,
  testServices,
  type TestServices,
} from '../../../../test/renderWithServices';
import WebSocket from 'ws';
import { DemoChatStore } from '../../../services/chat/demoChatStore';
import { KEY } from '../../../shared/settings/keys';
import { settings } from '../../../shared/settings/settings';
import Conversation from './Conversation';
import { conversationRoute } from '../chatRoutes';
import { conversationLink } from './conversationValues';

let backend: Backend;
let services: TestServices;
let store: DemoChatStore;

beforeAll(async () => {
  backend = await startBackend();
  await signIn(backend, 'employee');
  // jsdom's own WebSocket does not run under Node's event classes; the ws client does.
  store = new DemoChatStore({
    apiOrigin: backend.origin,
    token: () => settings.getString(KEY.token),
    socket: (url) => new WebSocket(url),
  });
  // Replaces only the store provider, so that screens rendered with these services share the one
  // store disposed in afterAll.
  services = { ...testServices(backend), chatStore: () => Promise.resolve(store) };
});
afterAll(async () => {
  store.dispose();
  await backend.close();
});

/**
 * The default for the services is read at each call, so it is the object that beforeAll has set by
 * then.
 */
function renderConversation(group: string, personId: string, lang: Lang = 'en', on = services) {
  const link = conversationLink({ fullName: 'Omar Yousef Al-Khatib', personId, group });
  return renderWithServices(
    <Routes location={link}>
      <Route path={conversationRoute} element={<Conversation />} />
    </Routes>,
    on,
    lang,
  );
}

async function typeAndSend(text: string) {
  // The screen shows a loading view until it has its store, so the input may not be there right
  // after the render.
  const input = await waitFor(() => {
    const found = document.querySelector('.composer-input textarea');
    if (!found) throw new Error('no input yet');
    return found;
  });
  fireEvent.input(input, { target: { value: text } });
  const send = document.querySelector('ion-button.composer-send') as HTMLElement;
  // The button is disabled while the draft is empty; it opens up once the typed text has gone
  // through the state and back.
  await waitFor(() => {
    expect(send.getAttribute('disabled')).not.toBe('true');
  });
  fireEvent.click(send);
}

describe('Conversation', () => {
  it('shows the empty conversation, then the sent message on the own side', async () => {
    renderConversation('demo', '1002');
    await screen.findByText('There is no messages yet');
    expect(screen.getByText('Omar Yousef Al-Khatib')).toBeInTheDocument();
    // The spaces around the text are trimmed by send(), so the list is searched for the bare
    // words.
    await typeAndSend('  first words ');
    // The input shows the text too until the send clears it.
    const text = await screen.findByText('first words', { selector: '.message-text' });
    expect(text.closest('.message-row')).toHaveClass('message-own');
    await waitFor(() => {
      expect(document.querySelector('.composer-input textarea')).toHaveValue('');
    });
  });

  it('says "Unable to send message" in a snack bar when the store refuses the writes', async () => {
    // Reading is refused in this group as well, so the list shows its error text before anything
    // is sent.
    renderConversation('another-company', '1002');
    await screen.findByText('Something went wrong');
    await typeAndSend('lost?');
    await waitFor(() => {
      const toast = document.querySelector('ion-toast.chat-send-failed');
      expect(toast?.getAttribute('message')).toBe('Unable to send message');
    });
  });

  it.each([
    ['en', '1003', 'Sending…'],
    ['ar', '1004', 'جارٍ الإرسال…'],
  ] as const)(
    '%s: marks a message sent while the store cannot be reached until it is there',
    async (lang, personId, mark) => {
      // A store of its own, since cutting the shared one would disturb other tests. afterAll does
      // not know it, so the test disposes it itself.
      const cuttable = cuttableChatStore(backend.origin);
      const on = { ...services, chatStore: () => Promise.resolve(cuttable.store) };
      renderConversation('demo', personId, lang, on);
      await screen.findByText(
        lang === 'en' ? 'There is no messages yet' : 'لا توجد رسائل حتى الآن',
      );
      cuttable.cut();
      await typeAndSend('on its way');
      const text = await screen.findByText('on its way', { selector: '.message-text' });
      const row = text.closest('.message-row');
      expect(row).toHaveClass('message-own', 'message-sending');
      expect(row?.querySelector('.message-sending-mark')?.textContent).toBe(mark);
      // Past the store's time limit for a write: still there, no snack bar.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(screen.getByText('on its way', { selector: '.message-text' })).toBeInTheDocument();
      // The toast element is on the page even while closed, so its is-open attribute is checked
      // and not its presence.
      expect(
        document.querySelector('ion-toast.chat-send-failed')?.getAttribute('is-open'),
      ).not.toBe('true');

      cuttable.restore();
      // The screen passes no retryMs, so a write that failed is made again after 2 seconds at the
      // earliest. The default wait of one second would end too soon.
      await waitFor(
        () => {
          expect(document.querySelector('.message-sending')).toBeNull();
          expect(document.querySelector('.message-own time.message-time')).not.toBeNull();
        },
        { timeout: 5000 },
      );
      // The sending entry and the stored copy have the same id, so the entry goes when the live
      // list shows the copy, and one text is left.
      expect(screen.getAllByText('on its way', { selector: '.message-text' })).toHaveLength(1);
      cuttable.store.dispose();
    },
  );
});
