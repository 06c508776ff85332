import { createContext, useContext } from 'react';

/**
 * Whether the main screen's tab around a page is the one on show. The main screen keeps its
 * visited tabs mounted, so a page cannot tell from its own focus; outside the tabs it is true.
 */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
