/*
 * Checks that chat records survive the way from JSON to a record and back through JsonConvert with
 * the same keys and values. Separate tests cover what a round trip alone would hide: that renamed
 * fields can be read by their property names, that absent fields are not filled in, and that time
 * values pass through untouched.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../json/JsonConvert';
import type { EntityDef, Rule } from '../json/entityRules';
import { SERVER_TIME } from '../services/chat/ChatStore';
import { ChatRoomModel } from './chat_room_model';
import { ChatUsersModel } from './chat_users_model';
import { MessageHelper } from './message_helper';

/**
 * A label, a definition and the raw map to convert; the loose Rule<unknown> lets three different
 * definitions share one table.
 */
type Case = [string, EntityDef<Record<string, Rule<unknown>>>, Record<string, unknown>];

/**
 * Has the shape of a store timestamp. Its methods only complete that shape, as the tests compare
 * the object and do not ask it for a time.
 */
const stamp = {
  seconds: 1_767_000_000,
  nanoseconds: 5,
  toMillis: () => 0,
  toDate: () => new Date(),
};

describe('chat records', () => {
  it.each<Case>([
    [
      'a chat room with its nested last message',
      ChatRoomModel,
      {
        PROFILE_PICTURE: 'https://hr.example.com/p/1.png',
        PERSON_ID: '1002',
        FULL_NAME: 'Sara Ali',
        PERSON_TYPE: 'EMP',
        ORGANIZATION_ID: '7',
        PERSON_INFO_ID: '5002',
        group: 'demo',
        TIME_STAMP: stamp,
        LAST_MESSAGE_MODEL: {
          ID_FROM: '1001',
          ID_TO: '1002',
          LAST_MESSAGE: 'hello',
          LAST_MESSAGE_SEEN: false,
          TIME_STAMP: stamp,
        },
      },
    ],
    [
      'a message',
      MessageHelper,
      { text: 'hi', time: stamp, from: '1001', to: '1002', seen: false, inRoom: false },
    ],
    [
      'a chat users page',
      ChatUsersModel,
      {
        msg: 'Success',
        status: 1,
        group: 'demo',
        total: 31,
        data: [
          {
            PROFILE_PICTURE: 'p.png',
            PERSON_ID: '1002',
            PERSON_INFO_ID: '5002',
            FULL_NAME: 'Sara Ali',
            PERSON_TYPE: 'EMP',
            ORGANIZATION_ID: '7',
            MOBILE_NUMBER: '0790000000',
            EMAIL: 'sara@demo.example',
            group: 'demo',
          },
        ],
      },
    ],
  ])('converts %s both ways with the same keys', (_label, def, map) => {
    // A key read under one name but written under another makes the two maps differ here.
    const record = JsonConvert.fromJson(def, map);
    expect(JsonConvert.toJson(def, record)).toEqual(map);
  });

  it('reads the record fields by their names and keeps the timestamp object', () => {
    const room = JsonConvert.fromJson(ChatRoomModel, {
      PERSON_ID: '1002',
      LAST_MESSAGE_MODEL: { LAST_MESSAGE: 'hello', TIME_STAMP: stamp },
    });
    expect(room.personId).toBe('1002');
    expect(room.lastMessageModel?.lastMessage).toBe('hello');
    // `toBe` rather than `toEqual`: the very same object has to come through, since a copy of its
    // plain fields could lose the methods.
    expect(room.lastMessageModel?.timeStamp).toBe(stamp);
  });

  it('leaves a missing list and missing fields absent', () => {
    const page = JsonConvert.fromJson(ChatUsersModel, { msg: 'No data', status: 0 });
    // A missing list stays undefined and does not become an empty array, so code that reads `data`
    // has to allow for both.
    expect(page.data).toBeUndefined();
    expect(JsonConvert.toJson(ChatUsersModel, page)).toEqual({ msg: 'No data', status: 0 });
  });

  it('writes the store-time placeholder as given', () => {
    // SERVER_TIME takes the place of a timestamp when a message is written, so the rule for `time`
    // must let through a value that is not yet a time.
    const map = JsonConvert.toJson(MessageHelper, { text: 'hi', time: SERVER_TIME, seen: false });
    expect(map).toEqual({ text: 'hi', time: SERVER_TIME, seen: false });
  });
});
