import { parentOf } from './paths.js';
import { isMap, StoreRequestError } from './values.js';

/** Who a connection acts for: the company's client ID and the person's id, as in the paths. */
export interface Reader {
  companyId: string;
  personId: string;
}

// companies/C/users/P/chats/Q/messages/M
const USERS = 2;
const OWNER = 3;
const CHATS = 4;
const OTHER = 5;
const MESSAGES = 6;

function refuse(path: string): never {
  throw new StoreRequestError(`path "${path}" is not yours to reach`);
}

/** Paths reaching here are checked to lie below the company already. */
function inUsers(parts: string[]): boolean {
  return parts[USERS] === 'users';
}

/** The person's own tree: their presence document and everything below it. */
function inOwnTree(parts: string[], who: Reader): boolean {
  return inUsers(parts) && parts.length > OWNER && parts[OWNER] === who.personId;
}

/** Its rooms collection and everything below it. */
function inOwnChats(parts: string[], who: Reader): boolean {
  return inOwnTree(parts, who) && parts.length > CHATS && parts[CHATS] === 'chats';
}

/** companies/C/users/Q/chats/P with Q another person: the room about P in Q's list. */
function isRoomAboutReader(parts: string[], who: Reader): boolean {
  return (
    inUsers(parts) &&
    parts.length === OTHER + 1 &&
    parts[CHATS] === 'chats' &&
    parts[OTHER] === who.personId
  );
}

/**
 * A collection a connection may listen to: the company's presence records, or one of its own
 * collections (its rooms, the messages of one of them).
 */
export function checkRead(collection: string, who: Reader): void {
  const parts = collection.split('/');
  const presence = inUsers(parts) && parts.length === USERS + 1;
  if (!presence && !inOwnTree(parts, who)) refuse(collection);
}

/**
 * What a listener may say it saw before: only documents of the collection it listens to, so
 * that naming a path cannot reveal a document elsewhere.
 */
export function checkKnown(collection: string, paths: readonly string[]): void {
  for (const path of paths) {
    if (parentOf(path) !== collection || path.split('/').length % 2 !== 0) refuse(path);
  }
}

/**
 * A document a connection may set: its own presence record and anything under its own rooms;
 * in another person's list only the room about itself, never claiming to be someone else.
 */
export function checkSet(path: string, data: unknown, who: Reader): void {
  const parts = path.split('/');
  const ownPresence = inOwnTree(parts, who) && parts.length === OWNER + 1;
  if (ownPresence || inOwnChats(parts, who)) return;
  if (!isRoomAboutReader(parts, who)) refuse(path);
  if (isMap(data) && data.PERSON_ID !== undefined && data.PERSON_ID !== who.personId) {
    throw new StoreRequestError(`PERSON_ID of "${path}" must be your own`);
  }
}

/**
 * A collection a connection may add to: any below its own rooms; in another person's list only
 * the messages of the room about itself, and only messages from itself.
 */
export function checkAdd(collection: string, data: unknown, who: Reader): void {
  const parts = collection.split('/');
  if (inOwnChats(parts, who)) return;
  const room = parts.slice(0, MESSAGES);
  const intoRoomMessages =
    parts.length === MESSAGES + 1 && parts[MESSAGES] === 'messages' && isRoomAboutReader(room, who);
  if (!intoRoomMessages) refuse(collection);
  if (!isMap(data) || data.from !== who.personId) {
    throw new StoreRequestError(`messages added to "${collection}" must be from you`);
  }
}
