/*
 * Shows the paged employee list under a search bar, with a bottom sheet for the person picked.
 * Text from the search bar goes to a DirectorySearch, which restarts its list when the keyword
 * differs, and PagedListView draws that list. A tap on a row stores the person in state, which
 * opens the sheet, and closing the sheet clears it again.
 */
import { IonSearchbar } from '@ionic/react';
import { useCallback, useState } from 'react';
import { useServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import { PageLayout } from '../../shared/components/PageLayout';
import { PagedListView } from '../../shared/paging/PagedListView';
import type { UserDirectoryModelData } from '../../model/user_directory_model';
import { DirectoryRow } from './DirectoryRow';
import { DirectorySearch } from './directoryPage';
import { PersonSheet } from './PersonSheet';
import './people.css';

/** Typing a name sends one request once the typing pauses, not one per key. */
export const SEARCH_DEBOUNCE_MS = 350;

/** The company's employees, page by page, with a search by name. */
export default function Directory() {
  const tr = useTR();
  const { api } = useServices();
  // The initializer runs once per mount, so the list and its keyword survive re-renders such as
  // the one that opening the sheet causes.
  const [search] = useState(() => new DirectorySearch(api.people));
  const [open, setOpen] = useState<UserDirectoryModelData>();
  const renderPerson = useCallback(
    (person: UserDirectoryModelData) => (
      <DirectoryRow
        person={person}
        onOpen={() => {
          setOpen(person);
        }}
      />
    ),
    [],
  );
  return (
    <PageLayout title={tr.directory} contentClass="people-page">
      <div className="people-search">
        <IonSearchbar
          className="directory-search"
          placeholder={tr.searchByName}
          debounce={SEARCH_DEBOUNCE_MS}
          onIonInput={(e) => {
            // Runs only after a 350 ms pause in typing. A cleared field may give null or
            // undefined, which becomes the empty keyword the list began with.
            search.setKeyword(e.detail.value ?? '');
          }}
        />
      </div>
      <PagedListView
        list={search.list}
        className="directory-list"
        itemKey={(person, index) => person.personId ?? String(index)}
        renderItem={renderPerson}
      />
      <PersonSheet
        person={open}
        onClose={() => {
          setOpen(undefined);
        }}
      />
    </PageLayout>
  );
}
