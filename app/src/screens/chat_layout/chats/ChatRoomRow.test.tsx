/*
 * Renders single rows in Arabic and checks the resulting DOM: when a last message is marked as
 * new, and how its time is written. The helper `row` builds a room from raw fields through
 * JsonConvert, as the live list does, and renders it for user '1', so a message from '2' is the
 * other person's. Every expected time is formatted with Intl for the same locale.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../../../test/backend';
import { renderWithServices, testServices } from '../../../../test/renderWithServices';
import { JsonConvert } from '../../../json/JsonConvert';
import { TRAr } from '../../../l10n/tr';
import { ChatRoomModel } from '../../../model/chat_room_model';
import type { StoreTimestamp } from '../../../services/chat/ChatStore';
import { ChatRoomRow } from './ChatRoomRow';

const at = (date: Date): StoreTimestamp => ({
  seconds: Math.floor(date.getTime() / 1000),
  nanoseconds: 0,
  toMillis: () => date.getTime(),
  toDate: () => date,
});

function row(from: string, seen: boolean, sent: Date) {
  const room = JsonConvert.fromJson(ChatRoomModel, {
    PERSON_ID: '2',
    FULL_NAME: 'Omar',
    TIME_STAMP: at(sent),
    LAST_MESSAGE_MODEL: {
      ID_FROM: from,
      ID_TO: '1',
      LAST_MESSAGE: 'Hi',
      LAST_MESSAGE_SEEN: seen,
      TIME_STAMP: at(sent),
    },
  });
  renderWithServices(
    <ChatRoomRow room={room} userId="1" onOpen={() => undefined} />,
    testServices(backend, 'ar'),
    'ar',
  );
}

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

describe('ChatRoomRow', () => {
  // Columns: case name, sender, seen flag, and whether the row is marked. In the last case the
  // message is unseen but one's own, so it must not count as new.
  it.each([
    ['the other person, not seen', '2', false, true],
    ['the other person, seen', '2', true, false],
    ['oneself, not seen yet', '1', false, false],
  ])('a last message from %s is marked new: %s', (_case, from, seen, marked) => {
    row(from, seen, new Date());
    // The dot and the bold-text class hang on the same condition, so both are checked against
    // `marked`.
    expect(document.querySelector('.chat-unseen-dot') !== null).toBe(marked);
    expect(
      document.querySelector('.chat-last-message')?.classList.contains('chat-room-unseen'),
    ).toBe(marked);
    if (marked) {
      expect(document.querySelector('.chat-unseen-dot')?.getAttribute('aria-label')).toBe(
        TRAr.chatNewMessage,
      );
    }
  });

  it('shows the hour of a message of today and the day of an older one, in the locale’s order', () => {
    const now = new Date();
    row('2', true, now);
    const today = document.querySelector('.chat-room-time');
    expect(today?.getAttribute('datetime')).toBe(now.toISOString());
    // isolated, in the direction of its own text (an Arabic time reads right to left)
    expect(today?.querySelector('bdi')?.hasAttribute('dir')).toBe(false);
    expect(today?.textContent).toBe(
      new Intl.DateTimeFormat('ar', { hour: 'numeric', minute: '2-digit' }).format(now),
    );
    // Removes the first row; otherwise querySelector would find its time again instead of the
    // second row's.
    document.body.innerHTML = '';
    // Three days back is certain to be another calendar day, so roomTime picks day and month over
    // the clock.
    const old = new Date(now.getTime() - 3 * 24 * 3600 * 1000);
    row('2', true, old);
    expect(document.querySelector('.chat-room-time')?.textContent).toBe(
      new Intl.DateTimeFormat('ar', { day: 'numeric', month: 'short' }).format(old),
    );
  });
});
