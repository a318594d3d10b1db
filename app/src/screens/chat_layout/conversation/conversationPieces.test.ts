import { describe, expect, it } from 'vitest';
import { conversationLink, readConversationValues } from './conversationValues';
import { messageTime } from './messageTime';

describe('message time', () => {
  it.each([
    ['en', new Date(2027, 0, 5, 14, 7), '5 Jan 2:07 PM'],
    ['en', new Date(2026, 11, 31, 9, 30), '31 Dec 9:30 AM'],
    ['ar', new Date(2027, 0, 5, 14, 7), /^(5|٥) يناير (2|٢):(07|٠٧) م$/],
  ] as const)('in %s, %s reads "d MMM" and the hour', (lang, date, expected) => {
    expect(messageTime(date, lang)).toMatch(
      typeof expected === 'string' ? new RegExp(`^${expected}$`) : expected,
    );
  });
});

describe('conversation address', () => {
  it('carries every value there and back, names included', () => {
    const values = {
      fullName: 'عمر يوسف & Co',
      personId: '1002',
      group: 'demo',
      profilePicture: 'http://127.0.0.1:1/tazel/pictures/avatar-1002.svg?x=1',
      organizationId: '2',
      personInfoId: '30007',
      personType: 'EMP',
    };
    const link = conversationLink(values);
    expect(link.startsWith('/conversation?')).toBe(true);
    expect(readConversationValues(link.slice(link.indexOf('?')))).toEqual(values);
  });

  it.each([
    ['no person', '?group=demo&name=x'],
    ['no company', '?id=1002'],
    ['a person id that is a path', '?id=1002/messages&group=demo'],
    ['a company id that is a path', '?id=1002&group=demo/users'],
  ])('names nobody with %s', (_label, search) => {
    expect(readConversationValues(search)).toBeUndefined();
  });
});
