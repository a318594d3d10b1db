import { useState } from 'react';
import { matchPath, useLocation, useParams } from 'react-router-dom';
import { conversationRoute } from '../chatRoutes';

export interface Address {
  pathname: string;
  search: string;
}

/**
 * The query of the page's own address, given the one it last had: while another address shows,
 * the page keeps what it had.
 */
export function ownSearch(personId: string | undefined, current: Address, had: string): string {
  const shown = matchPath(conversationRoute, current.pathname)?.params.personId === personId;
  return shown ? current.search : had;
}

/**
 * This conversation page's own person and query. The router keeps a page in the document while
 * another address shows (all through the way back), and the current address is the same for
 * every page; read from it, a page on its way out would turn into another page of the stack.
 */
export function useOwnAddress(): { personId: string | undefined; search: string } {
  const { personId } = useParams();
  const location = useLocation();
  const [had, setHad] = useState(location.search);
  const search = ownSearch(personId, location, had);
  if (search !== had) setHad(search);
  return { personId, search };
}
