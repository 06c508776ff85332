import { createContext, useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

const none: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The system bars' insets (notch, status bar, home indicator); none outside a provider. */
export function useInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? none;
}

/** True inside the main screen's pages, whose curved bar already clears the bottom inset. */
export const BottomClearedContext = createContext(false);

/** What a page's bottom edge must leave free for the home indicator. */
export function useBottomInset(): number {
  const { bottom } = useInsets();
  return useContext(BottomClearedContext) ? 0 : bottom;
}
