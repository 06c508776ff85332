/*
 * Draws one radio row for a payment method and sends its press to choosePayment in the checkout
 * model. It keeps no state: selected and enabled come from the parent, so the mark moves only when
 * the parent renders again with new values.
 */
import { StyleSheet } from 'react-native';

import { FingerPressable } from '../../components/fingerPressable';
import { Icon } from '../../components/icon';
import { AppText } from '../../components/text';
import { choosePayment, type Paymethod } from '../../model/checkout';
import { colors, fontSizes, spacing } from '../../theme/theme';

/** One payment method; only the enabled ones can be chosen. */
export function PayOption({
  method,
  label,
  selected,
  enabled,
}: {
  /**
   * Also forms the testID, so the rows of one list need different methods to be told apart.
   */
  method: Paymethod;
  label: string;
  selected: boolean;
  /**
   * Sets the accent or muted colours and what assistive technology is told.
   */
  enabled: boolean;
}) {
  return (
    <FingerPressable
      onPress={() => choosePayment(method)}
      style={styles.radio}
      accessibilityRole="radio"
      aria-checked={selected}
      aria-disabled={!enabled}
      testID={`pay-${method}`}
    >
      <Icon
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={24}
        color={enabled ? colors.accent : colors.muted}
      />
      <AppText style={[styles.radioText, { color: enabled ? colors.text : colors.muted }]}>
        {label}
      </AppText>
    </FingerPressable>
  );
}

const styles = StyleSheet.create({
  radio: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 6 },
  radioText: { fontSize: fontSizes.body },
});
