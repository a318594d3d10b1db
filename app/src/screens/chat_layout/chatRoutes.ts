/**
 * The conversation page, one per colleague. The person is part of the path, so that the page
 * stack keeps a page of its own for each and drops it when one goes back; the other values
 * travel in the query (see conversation/conversationValues).
 */
export const conversationRoute = '/conversation/:personId';

export function conversationPath(personId: string): string {
  return `/conversation/${encodeURIComponent(personId)}`;
}
