import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

/**
 * The widest the app draws: a shop made for phones keeps a phone's width, centred, in a wide
 * browser window, so buttons and rows do not stretch across a desktop screen.
 */
export const COLUMN_WIDTH = 430;

const columned = Platform.OS === 'web';

/** The window's size as the app draws in it: the window's height, its width up to the column's. */
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columned ? Math.min(width, COLUMN_WIDTH) : width, height };
}

/** The app's column, centred on the page. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return <View style={columned ? styles.column : styles.full}>{children}</View>;
}

const styles = StyleSheet.create({
  full: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
});
