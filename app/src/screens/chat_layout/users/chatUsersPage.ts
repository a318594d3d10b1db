import { JsonConvert } from '../../../generated/json/JsonConvert';
import { ChatUsersModel, type ChatUsersModelData } from '../../../model/chat_users_model';
import { storedLang, storedToken } from '../../../shared/network/remote/commonFields';
import { DioHelper } from '../../../shared/network/remote/DioHelper';
import { PagedList, pageOf, type PageResult } from '../../../shared/paging/PagedList';

/** The colleagues' list starts at page 1, as the backend counts its pages. */
export const FIRST_PAGE = 1;

/**
 * One page of colleagues for `keyword`. A transport error is thrown, which puts the list into
 * its error state; a reply with another status than 200 adds nothing. A colleague without a
 * company id takes the one of the reply.
 */
export async function fetchChatUsersPage(
  page: number,
  keyword: string,
): Promise<PageResult<number, ChatUsersModelData> | undefined> {
  const reply = await DioHelper.postData('chat_users.php', undefined, {
    token: storedToken(),
    lang: storedLang(),
    page,
    keyword,
  });
  if (reply.status !== 200) return undefined;
  const model = JsonConvert.fromJson(ChatUsersModel, reply.data);
  const users = (model.data ?? []).map((user) => ({ ...user, group: user.group ?? model.group }));
  return pageOf(users, page);
}

/** The colleagues fetched for the current search text; a new text starts from page 1. */
export class ChatUsersSearch {
  private keyword = '';
  readonly list = new PagedList<number, ChatUsersModelData>(FIRST_PAGE, (page) =>
    fetchChatUsersPage(page, this.keyword),
  );

  search(keyword: string): void {
    const trimmed = keyword.trim();
    if (trimmed === this.keyword) return;
    this.keyword = trimmed;
    void this.list.refresh();
  }
}
