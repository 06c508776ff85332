import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './text';
import { colors } from '../theme/theme';

/** A bold, borderless button: a dialog's action or a link-like line on a page. */
export function TextButton({
  label,
  onPress,
  color = colors.accent,
}: {
  label: string;
  onPress: () => void;
  color?: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.button} hitSlop={6}>
      <AppText bold style={{ color }}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 6, paddingHorizontal: 10 },
});
