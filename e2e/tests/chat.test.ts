import assert from 'node:assert/strict';
import type { Locator, Page, WebSocketRoute } from '@playwright/test';
import { test, type Lang } from '../support/fixtures.js';
import { chooseLanguage, openTab, signIn, top } from '../support/session.js';

const texts = {
  en: {
    chat: 'Chat',
    chats: 'Chats',
    users: 'Users',
    online: 'Online',
    offline: 'Offline',
    noChats: 'There is no chats yet',
    noMessages: 'There is no messages yet',
    searchByName: 'Search by name',
    typeMessage: 'Type your message...',
    employee: 'Sara Khalil Haddad',
    manager: 'Omar Yousef Al-Khatib',
    managerSearch: 'Omar Yousef',
    tooLong: 'This message is too long to send',
    sending: 'Sending…',
    unableToSend: 'Unable to send message',
  },
  ar: {
    chat: 'دردشة',
    chats: 'الدردشات',
    users: 'المستخدمين',
    online: 'متصل الأن',
    offline: 'غير متصل',
    noChats: 'لا توجد محادثات حتى الآن',
    noMessages: 'لا توجد رسائل حتى الآن',
    searchByName: 'البحث عن طريق الاسم',
    typeMessage: 'اكتب رسالتك٫٫٫',
    employee: 'سارة خليل حداد',
    manager: 'عمر يوسف الخطيب',
    managerSearch: 'عمر يوسف',
    tooLong: 'هذه الرسالة أطول من أن تُرسل',
    sending: 'جارٍ الإرسال…',
    unableToSend: 'Unable to send message',
  },
} as const;

async function openChatTab(page: Page, lang: Lang, segment: 'chats' | 'users') {
  const t = texts[lang];
  await openTab(page, t.chat);
  await page.locator('ion-segment-button', { hasText: t[segment] }).click();
}

/** Makes the page report itself hidden or shown again, as a phone does when the app leaves. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // A script text, so that nothing the test's compiler adds to functions reaches the page.
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return '${state}'; } });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

/** Opens the conversation with the manager from the colleagues list. */
async function openManager(page: Page, lang: Lang) {
  const t = texts[lang];
  await openChatTab(page, lang, 'users');
  await page.locator('.chat-users-search input').fill(t.managerSearch);
  await page.locator('.chat-user-row', { hasText: t.manager }).click();
  await top(page).locator('.conversation-name', { hasText: t.manager }).waitFor();
}

/**
 * The page's connections to the chat store, through a switch: while it is off, the store's
 * connections are dropped and new ones refused, as in a basement; the phone stays online.
 */
async function chatStoreSwitch(page: Page) {
  let down = false;
  const open: WebSocketRoute[] = [];
  await page.routeWebSocket(/\/tazel\/chatstore/, async (ws) => {
    if (down) {
      await ws.close();
      return;
    }
    const server = ws.connectToServer();
    open.push(ws, server);
  });
  return {
    cut: async () => {
      down = true;
      for (const side of open.splice(0)) await side.close();
    },
    restore: () => {
      down = false;
    },
  };
}

async function send(page: Page, text: string) {
  await top(page).locator('.composer-input textarea').fill(text);
  await top(page).locator('ion-button.composer-send').click();
  await top(page).locator('.message-own .message-text', { hasText: text }).waitFor();
}

/** Whether a message row sits on the end side of the screen (right in English, left in Arabic). */
async function atEndSide(row: Locator, lang: Lang): Promise<boolean> {
  const box = await row.boundingBox();
  const width = row.page().viewportSize()?.width ?? 0;
  assert.ok(box);
  const onRight = box.x + box.width / 2 > width / 2;
  return lang === 'ar' ? !onRight : onRight;
}

test.describe('chat', () => {
  test('two colleagues chat live, with seen marks and presence', async ({ phoneOf, lang }) => {
    const t = texts[lang];
    const manager = await phoneOf('manager');
    const employee = await phoneOf('employee');
    const m = manager.page;
    const e = employee.page;

    await openChatTab(m, lang, 'chats');
    await m.getByText(t.noChats).waitFor();

    // The employee finds the manager among the colleagues and writes first.
    await openChatTab(e, lang, 'users');
    await e.locator('.chat-users-search input').fill(t.managerSearch);
    const managerRow = e.locator('.chat-user-row', { hasText: t.manager });
    await managerRow.locator('.presence', { hasText: t.online }).waitFor();
    await managerRow.click();
    const header = top(e).locator('.conversation-toolbar');
    await header.locator('.conversation-name', { hasText: t.manager }).waitFor();
    await header.locator('.presence', { hasText: t.online }).waitFor();
    await header.locator('.chat-picture-online').waitFor();
    await top(e).getByText(t.noMessages).waitFor();
    assert.equal(
      await top(e).locator('.composer-input textarea').getAttribute('placeholder'),
      t.typeMessage,
    );
    await send(e, 'Hello from Sara');
    assert.equal(await atEndSide(top(e).locator('.message-row.message-own'), lang), true);
    // The input stays whole inside the screen, and the one message sits just above it.
    const input = await top(e).locator('.composer-input').boundingBox();
    const message = await top(e).locator('.message-row.message-own').boundingBox();
    const screenHeight = e.viewportSize()?.height ?? 0;
    assert.ok(input && message);
    assert.ok(
      input.y + input.height <= screenHeight - 4,
      `input ends at ${String(input.y + input.height)}`,
    );
    assert.ok(
      input.y - (message.y + message.height) < 48,
      `message ends at ${String(message.y + message.height)}`,
    );
    await e.screenshot({ path: `/tmp/e2e-chat-conversation-${lang}.png` });

    // The room appears live in the manager's list; the employee's mark waits grey.
    const roomAtManager = m.locator('.chat-room-row', { hasText: t.employee });
    await roomAtManager.locator('.chat-last-message', { hasText: 'Hello from Sara' }).waitFor();
    assert.equal(await roomAtManager.locator('.chat-seen-mark').count(), 0);
    await top(e).locator('ion-back-button').click();
    await openChatTab(e, lang, 'chats');
    const roomAtEmployee = e.locator('.chat-room-row', { hasText: t.manager });
    await roomAtEmployee.locator('.chat-seen-mark.chat-unseen').waitFor();

    // Opening the room marks the message seen, and the sender's mark follows live.
    await roomAtManager.click();
    const received = top(m).locator('.message-row.message-other', {
      hasText: 'Hello from Sara',
    });
    await received.waitFor();
    assert.equal(await atEndSide(received, lang), false);
    await roomAtEmployee.locator('.chat-seen-mark.chat-seen').waitFor();
    await e.screenshot({ path: `/tmp/e2e-chat-list-${lang}.png` });

    // The reply arrives live in the employee's open conversation.
    await roomAtEmployee.click();
    await send(m, 'Hi Sara');
    await top(e).locator('.message-other .message-text', { hasText: 'Hi Sara' }).waitFor();
    assert.deepEqual(await top(e).locator('.message-text').allInnerTexts(), [
      'Hello from Sara',
      'Hi Sara',
    ]);
    assert.match(
      (await top(e).locator('.message-time').first().innerText()).trim(),
      /^\d+ \S+ \d{1,2}:\d{2}/,
    );

    // A pasted text too long for the store is kept in the box, with the store's reason.
    const pasted = 'long '.repeat(8000).trim();
    const box = top(e).locator('.composer-input textarea');
    await box.fill(pasted);
    await top(e).locator('ion-button.composer-send').click();
    await e.locator('ion-toast.chat-send-failed', { hasText: t.tooLong }).waitFor();
    assert.equal(await box.inputValue(), pasted);
    assert.equal(await top(e).locator('.message-text').count(), 2);
    await box.fill('');

    // Presence follows the manager's app leaving the foreground and coming back.
    const presence = top(e).locator('.conversation-toolbar .presence');
    await setVisibility(m, 'hidden');
    await presence.filter({ hasText: t.offline }).waitFor();
    await setVisibility(m, 'visible');
    await presence.filter({ hasText: t.online }).waitFor();

    assert.deepEqual(manager.errors, []);
    assert.deepEqual(employee.errors, []);
  });

  test('a message written while the chat store cannot be reached waits marked and arrives once', async ({
    openPhone,
    phoneOf,
    stack,
    lang,
  }) => {
    const t = texts[lang];
    const employee = await openPhone();
    const e = employee.page;
    const store = await chatStoreSwitch(e);
    await chooseLanguage(e, stack.origin, lang);
    await signIn(e, stack.origin, 'employee');
    await openManager(e, lang);
    await top(e).getByText(t.noMessages).waitFor();

    await store.cut();
    await top(e).locator('.composer-input textarea').fill('From the basement');
    await top(e).locator('ion-button.composer-send').click();
    const waiting = top(e).locator('.message-row.message-own.message-sending', {
      hasText: 'From the basement',
    });
    await waiting.locator('.message-sending-mark', { hasText: t.sending }).waitFor();
    assert.equal(await atEndSide(waiting, lang), true);
    assert.equal(await top(e).locator('.composer-input textarea').inputValue(), '');
    await e.screenshot({ path: `/tmp/e2e-chat-sending-${lang}.png` });
    // Past the store's 15 s for a write: the message is still there, and nothing says it failed.
    await e.waitForTimeout(16_000);
    assert.equal(await waiting.count(), 1);
    assert.equal(
      await e.locator('ion-toast.chat-send-failed', { hasText: t.unableToSend }).isVisible(),
      false,
    );

    store.restore();
    await waiting.waitFor({ state: 'detached', timeout: 45_000 });
    await top(e).locator('.message-own .message-time').waitFor();
    assert.deepEqual(await top(e).locator('.message-text').allInnerTexts(), ['From the basement']);

    const manager = await phoneOf('manager');
    await openChatTab(manager.page, lang, 'chats');
    await manager.page.locator('.chat-room-row', { hasText: t.employee }).click();
    await top(manager.page).locator('.message-other', { hasText: 'From the basement' }).waitFor();
    assert.deepEqual(await top(manager.page).locator('.message-text').allInnerTexts(), [
      'From the basement',
    ]);
    assert.deepEqual(employee.errors, []);
  });
});
