import { conversationPath } from '../chatRoutes';

/** Who the conversation is with, as the room or the colleague's row describes them. */
export interface ConversationValues {
  fullName: string;
  personId: string;
  /** The company id, under which both copies of the conversation are stored. */
  group: string;
  profilePicture?: string | undefined;
  organizationId?: string | undefined;
  personInfoId?: string | undefined;
  personType?: string | undefined;
}

const KEYS = {
  fullName: 'name',
  group: 'group',
  profilePicture: 'picture',
  organizationId: 'org',
  personInfoId: 'info',
  personType: 'type',
} as const satisfies Record<Exclude<keyof ConversationValues, 'personId'>, string>;

/** The address that opens the conversation; a reload or a shared link opens the same one. */
export function conversationLink(values: ConversationValues): string {
  const query = new URLSearchParams();
  for (const [field, key] of Object.entries(KEYS)) {
    const value = values[field as keyof typeof KEYS];
    if (value) query.set(key, value);
  }
  return `${conversationPath(values.personId)}?${query.toString()}`;
}

/**
 * The values of a conversation address (the person from its path, the rest from its query),
 * or `undefined` when it names nobody.
 */
export function readConversationValues(
  pathPersonId: string | undefined,
  search: string,
): ConversationValues | undefined {
  const query = new URLSearchParams(search);
  const get = (key: string) => query.get(key)?.trim() || undefined;
  const personId = pathPersonId?.trim() || undefined;
  const group = get(KEYS.group);
  if (!personId || !group || personId.includes('/') || group.includes('/')) return undefined;
  return {
    fullName: get(KEYS.fullName) ?? '',
    personId,
    group,
    profilePicture: get(KEYS.profilePicture),
    organizationId: get(KEYS.organizationId),
    personInfoId: get(KEYS.personInfoId),
    personType: get(KEYS.personType),
  };
}
