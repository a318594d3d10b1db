import type { ChatStore } from './ChatStore';
import { KEY } from '../../shared/settings/keys';
import { settings, type Settings } from '../../shared/settings/settings';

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
 * store's code is part of the first screen. Firestore when a Firebase configuration is given,
 * the demo backend's store otherwise.
 */
export async function createChatStore(
  config: ChatStoreConfig,
  session: SessionReader = settings,
): Promise<ChatStore> {
  if (config.firebase) {
    const { createFirestoreChatStore } = await import('./firestoreChatStore');
    return createFirestoreChatStore(config.firebase);
  }
  const { DemoChatStore } = await import('./demoChatStore');
  return new DemoChatStore({
    apiOrigin: config.apiOrigin,
    token: () => session.getString(KEY.token),
    lang: () => session.getString(KEY.lang),
  });
}
