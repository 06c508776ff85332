/*
 * Draws a count as a badge positioned absolutely within its parent, so the parent's box decides
 * where the corner is.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from './text';
import { colors } from '../theme/theme';

/** A small round count over an icon's upper end corner; nothing at zero. */
export function CountBadge({ count, testID }: { count: number; testID?: string }) {
  // No view is created at all, so a search by testID finds nothing.
  if (count <= 0) return null;
  // A count of 99 is shown as it is, 100 becomes "99+". Presses pass through to what lies beneath.
  return (
    <View style={styles.badge} pointerEvents="none" testID={testID}>
      <AppText bold style={styles.text}>
        {count > 99 ? '99+' : String(count)}
      </AppText>
    </View>
  );
}

/**
 * Equal height and minimum width keep a single digit round, while longer text widens the badge.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    end: -8,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: colors.badge,
    borderWidth: 1.5,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 11, lineHeight: 14, textAlign: 'center' },
});
