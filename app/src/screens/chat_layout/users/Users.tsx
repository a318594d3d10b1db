/*
 * Shows a searchable, paged list of colleagues and opens a conversation when a row is chosen.
 * Typed text goes through the debounced search bar to one `ChatUsersSearch`, whose `list` feeds
 * the paged view. Choosing a row packs that colleague's values into a conversation link and pushes
 * it, so the conversation page can read them from its address.
 */
import { IonSearchbar } from '@ionic/react';
import { useState } from 'react';
import { useServices } from '../../../AppServices';
import { useTR } from '../../../l10n/TRContext';
import type { ChatUsersModelData } from '../../../model/chat_users_model';
import { navigatorKey } from '../../../shared/navigation';
import { PagedListView } from '../../../shared/paging/PagedListView';
import { PersonRow } from '../PersonRow';
import { conversationLink } from '../conversation/conversationValues';
import { ChatUsersSearch } from './chatUsersPage';

/** One request once typing pauses this long, rather than one per key. */
export const USERS_SEARCH_DEBOUNCE_MS = 400;

function openConversation(user: ChatUsersModelData): void {
  // The link needs both values: an address without a person or a group is read back as naming
  // nobody. Such a row stays visible but does nothing when tapped.
  if (!user.PERSON_ID || !user.group) return;
  navigatorKey.current?.push(
    conversationLink({
      fullName: user.FULL_NAME ?? '',
      personId: user.PERSON_ID,
      group: user.group,
      profilePicture: user.PROFILE_PICTURE,
      organizationId: user.ORGANIZATION_ID,
      personInfoId: user.PERSON_INFO_ID,
      personType: user.PERSON_TYPE,
    }),
  );
}

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const renderUser = (user: ChatUsersModelData) => (
  <PersonRow
    className="chat-user-row"
    personId={user.PERSON_ID}
    name={user.FULL_NAME}
    picture={user.PROFILE_PICTURE}
    onOpen={() => {
      openConversation(user);
    }}
  />
);

/** The colleagues one can chat with, page by page, with a search by name. */
export function Users() {
  const tr = useTR();
  const { api } = useServices();
  // The initializer runs on the first render only, so the search and its loaded pages survive
  // later renders.
  const [search] = useState(() => new ChatUsersSearch(api.chat));
  return (
    <>
      <IonSearchbar
        className="chat-users-search"
        placeholder={tr.searchByName}
        debounce={USERS_SEARCH_DEBOUNCE_MS}
        onIonInput={(e) => {
          // A missing value becomes an empty search text.
          search.search(e.detail.value ?? '');
        }}
      />
      <PagedListView
        list={search.list}
        className="chat-users-list"
        itemKey={(user, index) => user.PERSON_ID ?? String(index)}
        renderItem={renderUser}
      />
    </>
  );
}
