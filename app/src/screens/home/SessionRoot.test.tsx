import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { signIn, startBackend, type Backend } from '../../../test/backend';
import { renderWithServices, testServices } from '../../../test/renderWithServices';
import { KEY } from '../../shared/settings/keys';
import { settings } from '../../shared/settings/settings';
import { SessionRoot } from './SessionRoot';

// The shell's code is a chunk of its own; under a full parallel run it takes a while to import.
const SHELL_CODE = { timeout: 5000 };

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
  // jsdom's events do not fit Node's own WebSocket; the chat store talks through ws here
  vi.stubGlobal('WebSocket', WebSocket);
});
afterAll(() => backend.close());
beforeEach(async () => {
  await settings.clearData();
});

describe('SessionRoot', () => {
  it('is the login screen when opened without a session', async () => {
    renderWithServices(<SessionRoot />, testServices(backend));
    expect(await screen.findByText('Sign in to your workplace')).toBeInTheDocument();
  });

  it('builds the shell afresh for each sign-in, and listens to notification taps once', async () => {
    await signIn(backend, 'employee');
    const services = testServices(backend);
    // the local notifications at their port: who is listening to taps now
    const listening = new Set<() => void>();
    services.platform.localNotifications = {
      init: (onTap) => {
        const handler = () => {
          onTap({});
        };
        listening.add(handler);
        return Promise.resolve(() => {
          listening.delete(handler);
        });
      },
      show: () => Promise.resolve(),
      setReminders: () => Promise.resolve('none'),
      requestPermission: () => Promise.resolve('none'),
    };
    const { home, session } = services;
    renderWithServices(<SessionRoot />, services);
    await screen.findByRole('img', { name: 'Tazel HCM' }, SHELL_CODE);
    await waitFor(() => {
      expect(listening.size).toBe(1);
    });

    for (const user of ['manager', 'employee']) {
      await act(() => home.logout(settings.getString(KEY.companyId)));
      // the ended shell is gone, and the same page is the login screen for the next person
      await screen.findByText('Sign in to your workplace');
      expect(document.querySelector('.root-shell')).toBeNull();
      expect(listening.size).toBe(0);
      const signedIn = await signIn(backend, user);
      act(() => {
        session.begin();
      });
      await waitFor(() => {
        expect(document.querySelector('.root-shell')).not.toBeNull();
      }, SHELL_CODE);
      expect(screen.queryByText('Sign in to your workplace')).toBeNull();
      // the new shell loads the new person's data: their menu, as the first shell did
      await waitFor(() => {
        expect(home.shell.tabs).toContain('chat');
      });
      expect(settings.getString(KEY.userId)).toBe(signedIn.personId);
      await waitFor(() => {
        expect(listening.size).toBe(1);
      });
    }
  });
});
