/*
 * Draws a pressable button whose looks share one shape and differ in fill, border and label
 * colour. The look is a key into a table: its box style goes to the pressable, its text colour to
 * the label.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './text';
import { colors } from './theme';

type Look = 'filled' | 'outlined' | 'white';

/**
 * The Record type makes a look added to the union without an entry here a compile error, so the
 * lookup in the component always finds one.
 */
const looks: Record<Look, { box: object; text: string }> = {
  filled: { box: { backgroundColor: colors.accent }, text: colors.white },
  outlined: { box: { borderWidth: 1.5, borderColor: colors.accent }, text: colors.accent },
  white: { box: { backgroundColor: colors.white }, text: colors.accent },
};

/** A full-width rounded button with an already upper-cased label. */
export function MainButton({
  label,
  onPress,
  look = 'filled',
}: {
  label: string;
  onPress: () => void;
  look?: Look;
}) {
  const { box, text } = looks[look];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, box, pressed && styles.pressed]}
    >
      <AppText bold style={[styles.label, { color: text }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The radius is half the minimum height, 25 of 50, so a button at that height has half-circle
 * ends.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  pressed: { opacity: 0.8 },
  label: { fontSize: 16, textAlign: 'center' },
});
