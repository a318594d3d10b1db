import { orThrow } from '../../api/call';
import type { PeopleApi } from '../../api/people';
import type { UserDirectoryModelData } from '../../model/user_directory_model';
import { PagedList, type PageResult } from '../../shared/paging/PagedList';

/**
 * One page of the directory for `keyword`. A failed request puts the list into its error
 * state; a reply with another status than 200 adds nothing.
 */
export async function fetchDirectoryPage(
  people: Pick<PeopleApi, 'getDirectoryPage'>,
  page: number,
  keyword: string,
): Promise<PageResult<number, UserDirectoryModelData> | undefined> {
  return orThrow(await people.getDirectoryPage(page, keyword));
}

/** "--" is how the backend says that a person has no usable number. */
export function usableMobile(mobile: string | undefined): string | undefined {
  const trimmed = mobile?.trim();
  return trimmed && trimmed !== '--' ? trimmed : undefined;
}

/** The directory's list and the keyword it was fetched for; a new keyword starts it over. */
export class DirectorySearch {
  keyword = '';
  readonly list = new PagedList<number, UserDirectoryModelData>(1, (page) =>
    fetchDirectoryPage(this.people, page, this.keyword),
  );

  constructor(private readonly people: Pick<PeopleApi, 'getDirectoryPage'>) {}

  setKeyword(keyword: string): void {
    if (keyword === this.keyword) return;
    this.keyword = keyword;
    void this.list.refresh();
  }
}
