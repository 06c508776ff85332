import { StyleSheet } from 'react-native';

import { AppText } from './text';
import { colors } from '../theme/theme';
import { FingerPressable } from './fingerPressable';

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
    <FingerPressable onPress={onPress} accessibilityRole="button" style={styles.button}>
      <AppText bold style={{ color }}>
        {label}
      </AppText>
    </FingerPressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 6, paddingHorizontal: 10 },
});
