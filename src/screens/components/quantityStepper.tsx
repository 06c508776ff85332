/*
 * Draws a row with a plus button, an amount and a minus button, in one of two looks. It holds no
 * state: a press only calls the parent's callback, and the number changes once the parent renders
 * again with a new amount. Limits such as a lowest amount are therefore up to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../common/text';
import { colors } from '../../common/theme';

const images = {
  add: require('../../../assets/images/icons/add.png'),
  remove: require('../../../assets/images/icons/remove.png'),
};

/**
 * Plus, the amount, minus, in one row. The details page draws its own add/remove pictures,
 * the cart green circled icons.
 */
export function QuantityStepper({
  amount,
  onIncrease,
  onDecrease,
  look,
}: {
  /**
   * Shown exactly as passed, so any formatting or unit is already in the text.
   */
  amount: string;
  onIncrease: () => void;
  onDecrease: () => void;
  look: 'pictures' | 'icons';
}) {
  // One size serves both buttons, so plus and minus match: 36 for the pictures, 28 for the icons.
  const size = look === 'pictures' ? 36 : 28;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onIncrease}
        accessibilityRole="button"
        accessibilityLabel="+"
        hitSlop={6}
        testID="stepper-plus"
      >
        {look === 'pictures' ? (
          <Image source={images.add} style={{ width: size, height: size }} />
        ) : (
          <MaterialIcons name="add-circle-outline" size={size} color={colors.accent} />
        )}
      </Pressable>
      <AppText
        bold
        style={look === 'pictures' ? styles.large : styles.small}
        testID="stepper-amount"
      >
        {amount}
      </AppText>
      <Pressable
        onPress={onDecrease}
        accessibilityRole="button"
        accessibilityLabel="-"
        hitSlop={6}
        testID="stepper-minus"
      >
        {look === 'pictures' ? (
          <Image source={images.remove} style={{ width: size, height: size }} />
        ) : (
          <MaterialIcons name="remove-circle-outline" size={size} color={colors.accent} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The minimum widths keep the buttons from shifting while the amount is narrower than them, as
 * when 9 becomes 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  large: { fontSize: 18, color: '#222222', minWidth: 70, textAlign: 'center' },
  small: { fontSize: 16, color: '#222222', minWidth: 24, textAlign: 'center' },
});
