/*
 * Checks `decideAgain` against a started backend, with a recording navigator in place of the real
 * one. The first case needs the session opened in `beforeAll` and reads the resulting presence
 * back from the chat store; the table then removes the stored token and looks only at where the
 * screen was sent. The order matters: the token is not put back, so a case that needs a session
 * must come before the table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { signIn, startBackend, type Backend, type SignedIn } from '../../../test/backend';
import { recordSnapshots } from '../../../test/chatStoreContract';
import { testServices } from '../../../test/renderWithServices';
import { DemoChatStore } from '../../services/chat/demoChatStore';
import { presenceCollection, writeLoginPresence } from '../../services/chat/presence';
import { routes, type AppNavigator } from '../../shared/navigation';
import { KEY } from '../../shared/settings/keys';
import { settings } from '../../shared/settings/settings';
import { UserProvider } from '../chat_layout/provider/UserProvider';
import { decideAgain } from './gateDecision';

let backend: Backend;
let employee: SignedIn;
let own: DemoChatStore;

beforeAll(async () => {
  backend = await startBackend();
  employee = await signIn(backend, 'employee');
  own = new DemoChatStore({
    apiOrigin: backend.origin,
    // Read from the settings when called, so the store goes by the token stored at that moment.
    token: () => settings.getString(KEY.token),
    socket: (url) => new WebSocket(url),
  });
});
afterAll(async () => {
  own.dispose();
  await backend.close();
});

/** Where the decision sent the screen, if anywhere. */
function recordingNavigator(): AppNavigator & { went: string[] } {
  // The same array is returned and written to, so a test sees moves made after it got the
  // navigator.
  const went: string[] = [];
  return {
    went,
    push: (path) => went.push(`push ${path}`),
    replace: (path) => went.push(`replace ${path}`),
    back: () => went.push('back'),
  };
}

describe('decideAgain, once the network is back after a drop', () => {
  it('keeps the screen of a session that still holds, and marks the person online again', async () => {
    const services = testServices(backend);
    services.users = new UserProvider(own);
    services.shell.permissions.chat = true;
    // The chat store saw the device go while the link was down.
    await writeLoginPresence(own, 'demo', employee.personId, employee.fullName);
    // Puts the status at offline first, so that the `true` awaited below can come only from the
    // decision.
    await services.users.setOffline('demo');
    const navigator = recordingNavigator();

    await decideAgain(services, navigator, '/directory');
    expect(navigator.went).toEqual([]);
    const seen = recordSnapshots(own, presenceCollection('demo'));
    // Snapshots arrive on their own time, hence polling rather than a single look.
    await expect
      .poll(() => seen.last()?.docs.find((d) => d.id === employee.personId)?.data.status)
      .toBe(true);
    seen.stop();
    services.users.dispose();
  });

  it.each([
    ['a screen of the session', '/directory', [`replace ${routes.login}`]],
    ['the login screen', routes.login, []],
    ['the language screen', routes.language, []],
  ])(
    'sends %s of a session that ended meanwhile to the login screen, or leaves it',
    async (_, path, went) => {
      const services = testServices(backend);
      // Without the token `keptCompany` finds no company, which is how a session that ended looks
      // to the decision.
      await settings.removeData(KEY.token);
      const navigator = recordingNavigator();
      await decideAgain(services, navigator, path);
      expect(navigator.went).toEqual(went);
    },
  );
});
