import { parentOf } from './paths.js';
import { isMap, isTimestamp, StoreRequestError, TAG, type StoreMap } from './values.js';

/** How the directory describes a person: all that the room about them may say of them. */
export interface Profile {
  /** Either language's form of the name. */
  names: readonly string[];
  /** The picture's addresses as this backend gives them; none when there is no picture. */
  pictures: readonly string[];
  personType: string;
  organizationId: string;
  personInfoId: string;
}

/** Who a connection acts for: the company's client ID and the person's id, as in the paths. */
export interface Reader {
  companyId: string;
  personId: string;
  profile: Profile;
}

/** What a write is checked against besides the writer: the stored data and the clock. */
export interface WriteContext {
  existing(path: string): StoreMap | undefined;
  now(): number;
  clockSkewMs: number;
}

// companies/C/users/P/chats/Q/messages/M
const USERS = 2;
const OWNER = 3;
const CHATS = 4;
const OTHER = 5;
const MESSAGES = 6;

const PRESENCE_FIELDS = new Set(['id', 'name', 'status']);
const ROOM_FIELDS = new Set([
  'PROFILE_PICTURE',
  'PERSON_ID',
  'FULL_NAME',
  'PERSON_TYPE',
  'ORGANIZATION_ID',
  'PERSON_INFO_ID',
  'group',
  'TIME_STAMP',
  'LAST_MESSAGE_MODEL',
]);
const LAST_MESSAGE_FIELDS = new Set([
  'ID_FROM',
  'ID_TO',
  'LAST_MESSAGE',
  'LAST_MESSAGE_SEEN',
  'TIME_STAMP',
]);
const MESSAGE_FIELDS = new Set(['text', 'time', 'from', 'to', 'seen', 'inRoom']);

function refuse(path: string): never {
  throw new StoreRequestError(`path "${path}" is not yours to reach`);
}

function mustBe(condition: boolean, what: string, as = 'as the app writes it'): void {
  if (!condition) throw new StoreRequestError(`${what} must be ${as}`);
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

function onlyFields(data: StoreMap, allowed: ReadonlySet<string>, at: string): void {
  for (const key of Object.keys(data)) {
    if (!allowed.has(key))
      throw new StoreRequestError(`${at}: "${key}" is not a field you may write`);
  }
}

/** The time of the write, or a time within the allowed skew of the server's clock. */
function checkTime(value: unknown, at: string, ctx: WriteContext): void {
  if (isMap(value) && value[TAG] === 'serverTime') return;
  const near = isTimestamp(value) && Math.abs(value.seconds * 1000 - ctx.now()) <= ctx.clockSkewMs;
  mustBe(near, at, 'the time of the write');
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

/** One's presence record: who one is (nobody else), one's name, whether one is online. */
function checkPresence(data: StoreMap, who: Reader): void {
  onlyFields(data, PRESENCE_FIELDS, 'presence');
  if (data.id !== undefined && data.id !== who.personId) {
    throw new StoreRequestError('id of a presence record must be your own');
  }
  mustBe(data.status === undefined || typeof data.status === 'boolean', 'status');
  mustBe(data.name === undefined || who.profile.names.includes(data.name as string), 'name');
}

/** A text field of the room about the writer: absent, or what the directory says. */
function sameAsDirectory(value: unknown, expected: readonly string[], field: string): void {
  mustBe(value === undefined || expected.includes(value as string), field);
}

/**
 * The last message in the other person's copy of the room: either a message of one's own to
 * them, just sent and not yet seen, or the mark that one has seen theirs.
 */
function checkLastMessage(
  value: unknown,
  path: string,
  ownerId: string,
  who: Reader,
  ctx: WriteContext,
): void {
  if (value === undefined) return;
  if (!isMap(value)) throw new StoreRequestError('LAST_MESSAGE_MODEL must be a map');
  onlyFields(value, LAST_MESSAGE_FIELDS, 'LAST_MESSAGE_MODEL');
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === 'LAST_MESSAGE_SEEN') {
    const stored = ctx.existing(path)?.LAST_MESSAGE_MODEL;
    const theirs = isMap(stored) && stored.ID_FROM === ownerId;
    mustBe(value.LAST_MESSAGE_SEEN === true && theirs, 'LAST_MESSAGE_SEEN');
    return;
  }
  mustBe(value.ID_FROM === who.personId, 'ID_FROM');
  mustBe(value.ID_TO === ownerId, 'ID_TO');
  mustBe(typeof value.LAST_MESSAGE === 'string', 'LAST_MESSAGE');
  mustBe(
    value.LAST_MESSAGE_SEEN === undefined || value.LAST_MESSAGE_SEEN === false,
    'LAST_MESSAGE_SEEN',
  );
  checkTime(value.TIME_STAMP, 'LAST_MESSAGE_MODEL.TIME_STAMP', ctx);
}

/** The room about the writer in another person's list: the fields the app writes, as they are. */
function checkRoomAboutReader(
  path: string,
  data: StoreMap,
  merge: boolean,
  who: Reader,
  ctx: WriteContext,
): void {
  const ownerId = path.split('/')[OWNER] ?? '';
  if (data.PERSON_ID !== undefined && data.PERSON_ID !== who.personId) {
    throw new StoreRequestError(`PERSON_ID of "${path}" must be your own`);
  }
  // Replacing would take away what the other person's copy holds.
  mustBe(merge, "a write into another person's room", 'merged');
  onlyFields(data, ROOM_FIELDS, 'room');
  const { profile } = who;
  sameAsDirectory(data.FULL_NAME, profile.names, 'FULL_NAME');
  sameAsDirectory(data.PROFILE_PICTURE, [...profile.pictures, ''], 'PROFILE_PICTURE');
  sameAsDirectory(data.PERSON_TYPE, [profile.personType], 'PERSON_TYPE');
  sameAsDirectory(data.ORGANIZATION_ID, [profile.organizationId], 'ORGANIZATION_ID');
  sameAsDirectory(data.PERSON_INFO_ID, [profile.personInfoId], 'PERSON_INFO_ID');
  sameAsDirectory(data.group, [who.companyId], 'group');
  if (data.TIME_STAMP !== undefined) checkTime(data.TIME_STAMP, 'TIME_STAMP', ctx);
  checkLastMessage(data.LAST_MESSAGE_MODEL, path, ownerId, who, ctx);
}

/**
 * A document a connection may set: its own presence record and anything under its own rooms;
 * in another person's list only the room about itself, saying only what the directory and
 * the conversation say.
 */
export function checkSet(
  path: string,
  data: unknown,
  merge: boolean,
  who: Reader,
  ctx: WriteContext,
): void {
  const parts = path.split('/');
  if (inOwnChats(parts, who)) return;
  const ownPresence = inOwnTree(parts, who) && parts.length === OWNER + 1;
  if (!ownPresence && !isRoomAboutReader(parts, who)) refuse(path);
  // Data that is no map is refused when it is read.
  if (!isMap(data)) return;
  if (ownPresence) checkPresence(data, who);
  else checkRoomAboutReader(path, data, merge, who, ctx);
}

/**
 * A collection a connection may add to: any below its own rooms; in another person's list only
 * the messages of the room about itself, and only messages from itself to them, unseen, sent
 * now.
 */
export function checkAdd(collection: string, data: unknown, who: Reader, ctx: WriteContext): void {
  const parts = collection.split('/');
  if (inOwnChats(parts, who)) return;
  const room = parts.slice(0, MESSAGES);
  const intoRoomMessages =
    parts.length === MESSAGES + 1 && parts[MESSAGES] === 'messages' && isRoomAboutReader(room, who);
  if (!intoRoomMessages) refuse(collection);
  if (!isMap(data) || data.from !== who.personId) {
    throw new StoreRequestError(`messages added to "${collection}" must be from you`);
  }
  onlyFields(data, MESSAGE_FIELDS, 'message');
  mustBe(data.to === undefined || data.to === parts[OWNER], 'to');
  mustBe(typeof data.text === 'string', 'text');
  mustBe(data.seen === undefined || data.seen === false, 'seen');
  mustBe(data.inRoom === undefined || data.inRoom === false, 'inRoom');
  checkTime(data.time, 'time', ctx);
}
