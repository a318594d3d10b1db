// @vitest-environment node
import { deleteApp } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { createChatStore } from './createChatStore';
import { DemoChatStore } from './demoChatStore';
import { FirestoreChatStore } from './firestoreChatStore';

/**
 * With no token the demo store opens no socket; it only sets a timer to try again.
 */
const session = { getString: () => undefined };

describe('createChatStore', () => {
  it('uses Firestore when a Firebase configuration is given', async () => {
    const firebase = { apiKey: 'key', projectId: 'demo-tazel', appId: 'app' };
    const store = await createChatStore({ apiOrigin: 'http://127.0.0.1:8787', firebase }, session);
    expect(store).toBeInstanceOf(FirestoreChatStore);
    // The Firebase app belongs to the process rather than to the test, so it is deleted here; the
    // instance check gives access to its database handle.
    if (store instanceof FirestoreChatStore) await deleteApp(store.db.app);
  });

  it("uses the demo backend's store otherwise", async () => {
    const store = await createChatStore({ apiOrigin: 'http://127.0.0.1:8787' }, session);
    expect(store).toBeInstanceOf(DemoChatStore);
    // Clears the reconnect timer that the missing token started.
    if (store instanceof DemoChatStore) store.dispose();
  });
});
