import { Picture } from './picture';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './icon';
import { useLanguage } from '../i18n/language';
import { AppText } from './text';
import { colors, fontSizes } from '../theme/theme';

// Each step's name for screen readers, test id, picture (details page) and circled icon (cart).
const steps = {
  plus: {
    label: 'cart.more',
    image: require('../../assets/images/icons/add.png'),
    icon: 'add-circle-outline',
  },
  minus: {
    label: 'cart.less',
    image: require('../../assets/images/icons/remove.png'),
    icon: 'remove-circle-outline',
  },
} as const;

type Look = 'pictures' | 'icons';

/** Every step button's touch box; the web ignores `hitSlop`, so the box itself is this big. */
export const STEP_TARGET = 44;

function StepButton({
  step,
  look,
  onPress,
}: {
  step: keyof typeof steps;
  look: Look;
  onPress: () => void;
}) {
  const { t } = useLanguage();
  const { label, image, icon } = steps[step];
  const size = look === 'pictures' ? 36 : 28;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      style={styles.target}
      testID={`stepper-${step}`}
    >
      {look === 'pictures' ? (
        <Picture source={image} style={{ width: size, height: size }} accessibilityLabel="" />
      ) : (
        <Icon name={icon} size={size} color={colors.accent} />
      )}
    </Pressable>
  );
}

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
  amount: string;
  onIncrease: () => void;
  onDecrease: () => void;
  look: Look;
}) {
  return (
    <View style={styles.row}>
      <StepButton step="plus" look={look} onPress={onIncrease} />
      <AppText
        bold
        style={look === 'pictures' ? styles.large : styles.small}
        testID="stepper-amount"
      >
        {amount}
      </AppText>
      <StepButton step="minus" look={look} onPress={onDecrease} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  target: {
    width: STEP_TARGET,
    height: STEP_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  large: { fontSize: fontSizes.title, color: colors.text, minWidth: 70, textAlign: 'center' },
  small: { fontSize: fontSizes.lead, color: colors.text, minWidth: 24, textAlign: 'center' },
});
