/*
 * Draws the app's wide pill button, its colours taken from a fixed table of looks so that a caller
 * picks a look by name. One text colour per look serves both the label and the spinner, and the
 * busy state dims the button just as a press does.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './text';
import { colors, fontSizes, radii } from '../theme/theme';

type Look = 'filled' | 'outlined' | 'white' | 'orange' | 'danger';

/**
 * Keyed by every `Look`, so adding a name to the union fails type checking until its box and text
 * colour are given here.
 */
const looks: Record<Look, { box: object; text: string }> = {
  filled: { box: { backgroundColor: colors.accent }, text: colors.white },
  outlined: { box: { borderWidth: 1.5, borderColor: colors.accent }, text: colors.accent },
  white: { box: { backgroundColor: colors.white }, text: colors.accent },
  /** Check-out and place-order. */
  orange: { box: { backgroundColor: colors.orange }, text: colors.white },
  /** A step that cannot be taken back, such as cancelling an order. */
  danger: { box: { borderWidth: 1.5, borderColor: colors.danger }, text: colors.danger },
};

/** A full-width rounded button with an already upper-cased label. */
export function MainButton({
  label,
  onPress,
  look = 'filled',
  busy = false,
  testID,
}: {
  label: string;
  /**
   * Still called while `busy` is set, which changes only the drawing and the accessibility state;
   * a caller whose work must not run twice returns early itself, as `OrderAgainButton` does.
   */
  onPress: () => void;
  look?: Look;
  /** Its request is on its way: a spinner shows beside the label. */
  busy?: boolean;
  testID?: string;
}) {
  const { box, text } = looks[look];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      style={({ pressed }) => [styles.button, box, (pressed || busy) && styles.pressed]}
      testID={testID}
    >
      <View style={styles.inner}>
        <AppText bold style={[styles.label, { color: text }]}>
          {label}
        </AppText>
        {busy && <ActivityIndicator size="small" color={text} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  pressed: { opacity: 0.8 },
  inner: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { fontSize: fontSizes.lead, textAlign: 'center' },
});
