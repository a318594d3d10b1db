import type { MessageKey } from '../http/messages.js';

/** Tells the client why, and closes its connection. */
export type EndSocket = (reason: MessageKey) => void;

/**
 * The open chat store connections by session (the hash of its token): a session that ends
 * (logout, termination, expiry) closes them at once instead of at their next message.
 */
export class SessionSockets {
  private readonly bySession = new Map<string, Set<EndSocket>>();

  /** Registers a connection; the returned function unregisters it. */
  open(tokenHash: string, end: EndSocket): () => void {
    let sockets = this.bySession.get(tokenHash);
    if (!sockets) {
      sockets = new Set();
      this.bySession.set(tokenHash, sockets);
    }
    sockets.add(end);
    return () => {
      const current = this.bySession.get(tokenHash);
      if (current?.delete(end) && current.size === 0) this.bySession.delete(tokenHash);
    };
  }

  /** The sessions that have open connections. */
  sessions(): string[] {
    return [...this.bySession.keys()];
  }

  /** Closes every connection of the session. */
  end(tokenHash: string, reason: MessageKey = 'sessionInvalid'): void {
    for (const end of [...(this.bySession.get(tokenHash) ?? [])]) end(reason);
  }
}
