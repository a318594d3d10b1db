import { screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signIn, startBackend, type Backend } from '../../../test/backend';
import { renderWithServices, testServices } from '../../../test/renderWithServices';
import type { TextKey } from '../../shared/settings/keys';
import { settings } from '../../shared/settings/settings';
import type { ChatStore } from '../../services/chat/ChatStore';
import { UnseenChats } from '../chat_layout/provider/UnseenChats';
import { UserProvider } from '../chat_layout/provider/UserProvider';
import { CheckLogin } from './CheckLogin';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await settings.clearData();
});

describe('CheckLogin', () => {
  it.each([
    ['no token', { companyId: 'demo', userId: '1007' }],
    ['an empty token', { token: '', companyId: 'demo', userId: '1007' }],
    ['no company id', { token: 't', userId: '1007' }],
    ['no user id', { token: 't', companyId: 'demo' }],
  ])('shows the login screen at once with %s', async (_label, stored: Record<string, string>) => {
    for (const [key, value] of Object.entries(stored) as [TextKey, string][]) {
      await settings.saveData(key, value);
    }
    // index.html has painted the login screen's frame: no blank page may come between.
    const { container } = renderWithServices(<CheckLogin />, testServices(backend));
    expect(container.querySelector('.white-page')).toBeNull();
    expect(screen.getByText('Sign in to your workplace')).toBeInTheDocument();
  });

  it('opens the shell for a stored session, without touching the chat store while chat is off', async () => {
    await signIn(backend, 'employee');
    const services = testServices(backend);
    // Presence may start once the menu reply switches chat on, never before. The store never
    // answers here, so nothing outlives the test.
    const chatFlagAtStoreUse: boolean[] = [];
    services.users = new UserProvider(() => {
      chatFlagAtStoreUse.push(services.home.shell.permissions.chat);
      return new Promise<ChatStore>(() => undefined);
    });
    services.unseenChats = new UnseenChats(() => new Promise<ChatStore>(() => undefined));
    renderWithServices(<CheckLogin />, services);
    // The shell is a lazy chunk with the clock panel in it: its first import takes a while
    // when the whole suite runs at once.
    expect(
      await screen.findByRole('img', { name: 'Tazel HCM' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(screen.queryByText('Sign in to your workplace')).toBeNull();
    expect(chatFlagAtStoreUse.every(Boolean)).toBe(true);
    await waitFor(() => {
      expect(services.home.announcement.isAnnouncementsLoaded).toBe(true);
    });
    // ...and it does start then, although the gate had passed with chat off.
    expect(chatFlagAtStoreUse.length).toBeGreaterThan(0);
    expect(chatFlagAtStoreUse.every(Boolean)).toBe(true);
  });
});
