import { createContext, useContext } from 'react';

/**
 * Whether the main screen's tab around a page is the one on show. The main screen keeps its
 * visited tabs mounted, so a page cannot tell from its own focus; outside the tabs it is true.
 */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}

/** The main screen's way to switch its own tabs, for the pages inside it. */
export interface MainTabs {
  select: (index: number) => void;
}

export const MainTabsContext = createContext<MainTabs | undefined>(undefined);

/** Outside the main screen (a pushed page) there are no tabs to switch: undefined. */
export function useMainTabs(): MainTabs | undefined {
  return useContext(MainTabsContext);
}
