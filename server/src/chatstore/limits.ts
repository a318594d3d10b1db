/**
 * What one person can make the chat store hold, send and keep, so that nobody's use weighs on
 * everyone else's. The defaults suit a company of 10,000; tests lower them.
 */
export interface ChatStoreLimits {
  /** One document as stored, in bytes of its JSON. */
  documentBytes: number;
  /** Everything a person's writes keep stored, in bytes. */
  personBytes: number;
  /** Live queries one connection may hold. */
  listenersPerConnection: number;
  /** Live queries one person may hold over all their connections. */
  listenersPerPerson: number;
  /** The documents one snapshot may carry, in bytes of their JSON. */
  snapshotBytes: number;
  /**
   * A connection that has this much still waiting to go out is not reading what it asked
   * for: it is closed rather than queued for without end.
   */
  queuedBytes: number;
  /** A connection must say whose it is within this time. */
  authMs: number;
  /** How often open connections are checked against their sessions (termination, expiry). */
  sessionCheckMs: number;
  /** How far a message time given by the client may be from the server's clock. */
  clockSkewMs: number;
}

const KIB = 1024;
const MIB = 1024 * KIB;

export const defaultChatStoreLimits: ChatStoreLimits = {
  documentBytes: 32 * KIB,
  personBytes: 50 * MIB,
  listenersPerConnection: 32,
  listenersPerPerson: 64,
  snapshotBytes: 4 * MIB,
  queuedBytes: 8 * MIB,
  authMs: 10_000,
  sessionCheckMs: 5_000,
  clockSkewMs: 2 * 60_000,
};
