import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../theme/theme';

/** The centred progress indicator a page shows until its list arrives (and keeps on failure). */
export function Loading() {
  return (
    <View style={styles.centre} testID="loading">
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
});
