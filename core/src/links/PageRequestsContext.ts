import { createContext, useContext } from 'react';

import { MissingValueError } from '../utils/processWide';
import type { PageRequests } from './PageRequests';

export const PageRequestsContext = createContext<PageRequests | undefined>(undefined);

/** The root's requests for pages from outside the app. */
export function usePageRequests(): PageRequests {
  const requests = useContext(PageRequestsContext);
  if (!requests) throw new MissingValueError('Page requests are read outside the app root');
  return requests;
}
