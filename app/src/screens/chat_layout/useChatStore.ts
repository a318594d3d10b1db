/*
 * Turns the promise from the `chatStore` service into render state. While it is pending there is
 * neither a store nor a failure, so a caller can tell loading from failing.
 */
import { useEffect, useState } from 'react';
import { useServices } from '../../AppServices';
import type { ChatStore } from '../../services/chat/ChatStore';
import { logWarn } from '../../shared/log';

/** The chat store once it has loaded; `failed` when it could not be loaded at all. */
export function useChatStore(): { store: ChatStore | undefined; failed: boolean } {
  const { chatStore } = useServices();
  const [state, setState] = useState<{ store: ChatStore | undefined; failed: boolean }>({
    store: undefined,
    failed: false,
  });
  useEffect(() => {
    // Set by the cleanup on unmount or when `chatStore` changes, so a late result cannot overwrite
    // newer state. A late failure is still logged.
    let gone = false;
    chatStore().then(
      (store) => {
        if (!gone) setState({ store, failed: false });
      },
      (e: unknown) => {
        logWarn('chat store not available:', e instanceof Error ? e.message : e);
        if (!gone) setState({ store: undefined, failed: true });
      },
    );
    return () => {
      gone = true;
    };
  }, [chatStore]);
  return state;
}
