import { logWarn } from '../../shared/log';
import { withTimeout } from '../../shared/withTimeout';
import type { ChatStore, DocumentRef } from './ChatStore';

/** companies/{companyId}/users: one presence record per person of the company. */
export function presenceCollection(companyId: string): string {
  if (!companyId || companyId.includes('/')) throw new Error(`Not a company id: "${companyId}"`);
  return `companies/${companyId}/users`;
}

export function presenceDoc(store: ChatStore, companyId: string, userId: string): DocumentRef {
  if (!userId || userId.includes('/')) throw new Error(`Not a user id: "${userId}"`);
  return store.doc(`${presenceCollection(companyId)}/${userId}`);
}

/** Written right after a login, replacing whatever an earlier session left in the record. */
export async function writeLoginPresence(
  store: ChatStore,
  clientId: string,
  personId: string,
  name: string,
): Promise<void> {
  await store.set(presenceDoc(store, clientId, personId), { id: personId, name, status: true });
}

/**
 * Marks the person offline, leaving the rest of the record as it is. Bounded, so that an
 * unreachable chat store cannot hang a logout; a failure is only logged.
 */
export async function markOffline(
  chatStore: () => Promise<ChatStore>,
  companyId: string,
  userId: string,
  /** An unreachable store must not hang the logout that calls this. */
  timeoutMs = 4000,
): Promise<void> {
  try {
    await withTimeout(
      chatStore().then((store) =>
        store.set(
          store.doc(`companies/${companyId}/users/${userId}`),
          { status: false },
          { merge: true },
        ),
      ),
      timeoutMs,
    );
  } catch (e) {
    logWarn('presence update failed:', e);
  }
}
