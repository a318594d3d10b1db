import { JsonConvert } from '../../generated/json/JsonConvert';
import { UserDirectoryModel, type UserDirectoryModelData } from '../../model/user_directory_model';
import { storedLang, storedToken } from '../../shared/network/remote/commonFields';
import { DioHelper } from '../../shared/network/remote/DioHelper';
import { PagedList, pageOf, type PageResult } from '../../shared/paging/PagedList';

/**
 * One page of the directory for `keyword`. A transport error is thrown, which puts the list into
 * its error state; a reply with another status than 200 adds nothing.
 */
export async function fetchDirectoryPage(
  page: number,
  keyword: string,
): Promise<PageResult<number, UserDirectoryModelData> | undefined> {
  const reply = await DioHelper.postData('directory.php', undefined, {
    token: storedToken(),
    lang: storedLang(),
    page,
    keyword,
  });
  if (reply.status !== 200) return undefined;
  return pageOf(JsonConvert.fromJson(UserDirectoryModel, reply.data).data ?? [], page);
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
    fetchDirectoryPage(page, this.keyword),
  );

  setKeyword(keyword: string): void {
    if (keyword === this.keyword) return;
    this.keyword = keyword;
    void this.list.refresh();
  }
}
