import type { ChatStore } from './ChatStore';
import type { IdentitySource } from './firebaseIdentity';
import { KEY } from '../../shared/settings/keys';
import { retrying } from '../../shared/loadAgain';
import { settings, type Settings } from '../../shared/settings/settings';

// Each store's code is fetched on first use; after a failed fetch, anew.
const importFirestore = retrying(() => import('./firestoreChatStore'));
const importDemo = retrying(() => import('./demoChatStore'));

/** The Firebase web configuration, as config.json or the VITE_FIREBASE_* settings give it. */
export interface FirebaseWebOptions {
  apiKey: string;
  projectId: string;
  appId: string;
  authDomain?: string;
  storageBucket?: string;
  messagingSenderId?: string;
}

export interface ChatStoreConfig {
  apiOrigin: string;
  firebase?: FirebaseWebOptions;
}

export type SessionReader = Pick<Settings, 'getString'>;

/**
 * The one entry to the chat store; callers load this module with `import()`, so that neither
 * store's code is part of the first screen. Firestore when a Firebase configuration is given
 * (signed in as the person with `identity`'s token where the backend offers one), the demo
 * backend's store otherwise.
 */
export async function createChatStore(
  config: ChatStoreConfig,
  session: SessionReader = settings,
  identity?: IdentitySource,
): Promise<ChatStore> {
  if (config.firebase) {
    const { createFirestoreChatStore } = await importFirestore();
    return createFirestoreChatStore(config.firebase, identity ? { identity } : {});
  }
  const { DemoChatStore } = await importDemo();
  return new DemoChatStore({
    apiOrigin: config.apiOrigin,
    token: () => session.getString(KEY.token),
    lang: () => session.getString(KEY.lang),
  });
}
