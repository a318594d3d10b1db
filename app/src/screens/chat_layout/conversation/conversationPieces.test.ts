/*
 * Checks the pure helpers behind a conversation page without rendering anything: the time text
 * under a message, the link that carries the conversation's values, and the rule for which query
 * belongs to the page. The link tests go through the same route pattern as the router, so building
 * and reading an address are checked against each other.
 */
import { describe, expect, it } from 'vitest';
import { matchPath } from 'react-router-dom';
import { conversationRoute } from '../chatRoutes';
import { conversationLink, readConversationValues } from './conversationValues';
import { ownSearch } from './ownAddress';
import { messageTime } from './messageTime';

// Months count from zero, so `(2027, 0, 5)` is 5 January and `(2026, 11, 31)` is 31 December. The
// dates are built in local time, so the expected hours do not depend on the machine's time zone.
describe('message time', () => {
  it.each([
    ['en', new Date(2027, 0, 5, 14, 7), '5 Jan 2:07 PM'],
    ['en', new Date(2026, 11, 31, 9, 30), '31 Dec 9:30 AM'],
    ['ar', new Date(2027, 0, 5, 14, 7), /^(5|٥) يناير (2|٢):(07|٠٧) م$/],
  ] as const)('in %s, %s reads "d MMM" and the hour', (lang, date, expected) => {
    // A string is anchored at both ends so that extra text fails; the Arabic pattern accepts
    // either set of digits.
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
    expect(link.startsWith('/conversation/1002?')).toBe(true);
    // The `?` inside the picture's address is percent-encoded by the query, so the split yields
    // just the path and the search.
    const [pathname, search] = link.split('?');
    const personId = matchPath(conversationRoute, pathname ?? '')?.params.personId;
    expect(readConversationValues(personId, `?${search ?? ''}`)).toEqual(values);
  });

  // The slash must not add a path segment, or the route would not match. The id comes back whole
  // as `1002/messages`, and reading the values then rejects it because it contains a slash.
  it('keeps a person id that is a path inside its own path segment', () => {
    const link = conversationLink({ fullName: 'x', personId: '1002/messages', group: 'demo' });
    const personId = matchPath(conversationRoute, link.split('?')[0] ?? '')?.params.personId;
    expect(personId).toBe('1002/messages');
    expect(readConversationValues(personId, '?group=demo')).toBeUndefined();
  });

  // Each row breaks one condition only. The blank person counts as missing because the value is
  // trimmed first.
  it.each([
    ['no person', undefined, '?group=demo&name=x'],
    ['a blank person', ' ', '?group=demo'],
    ['no company', '1002', '?name=x'],
    ['a person id that is a path', '1002/messages', '?group=demo'],
    ['a company id that is a path', '1002', '?group=demo/users'],
  ])('names nobody with %s', (_label, personId, search) => {
    expect(readConversationValues(personId, search)).toBeUndefined();
  });
});

describe("a conversation page's own address", () => {
  // The query the page last had. Only the first row shows person 1002, so only there does the
  // current search replace it.
  const own = '?name=Omar&group=demo';
  it.each([
    ['its own address', '/conversation/1002', '?name=Omar+Y&group=demo', '?name=Omar+Y&group=demo'],
    ['the list it goes back to', '/root', '', own],
    ["another colleague's conversation", '/conversation/1003', '?name=Lina&group=demo', own],
    ['a page opened above it', '/payslip', '?month=3', own],
  ])('with %s showing', (_label, pathname, search, expected) => {
    expect(ownSearch('1002', { pathname, search }, own)).toBe(expected);
  });
});
