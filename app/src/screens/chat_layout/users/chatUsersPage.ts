import { orThrow } from '../../../api/call';
import type { ChatApi } from '../../../api/chat';
import type { ChatUsersModelData } from '../../../model/chat_users_model';
import { PagedList, type PageResult } from '../../../shared/paging/PagedList';

/** The colleagues' list starts at page 1, as the backend counts its pages. */
export const FIRST_PAGE = 1;

/**
 * One page of colleagues for `keyword`. A failed request puts the list into its error state;
 * a reply with another status than 200 adds nothing.
 */
export async function fetchChatUsersPage(
  chat: Pick<ChatApi, 'getChatUsersPage'>,
  page: number,
  keyword: string,
): Promise<PageResult<number, ChatUsersModelData> | undefined> {
  return orThrow(await chat.getChatUsersPage(page, keyword));
}

/** The colleagues fetched for the current search text; a new text starts from page 1. */
export class ChatUsersSearch {
  private keyword = '';
  readonly list = new PagedList<number, ChatUsersModelData>(FIRST_PAGE, (page) =>
    fetchChatUsersPage(this.chat, page, this.keyword),
  );

  constructor(private readonly chat: Pick<ChatApi, 'getChatUsersPage'>) {}

  search(keyword: string): void {
    const trimmed = keyword.trim();
    if (trimmed === this.keyword) return;
    this.keyword = trimmed;
    void this.list.refresh();
  }
}
