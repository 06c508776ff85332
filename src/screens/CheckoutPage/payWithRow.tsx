/*
 * Shows the pay-with choices as a wrapping row of chips, each acting as a radio button. The
 * choices are worked out on every render from the total with delivery and the payment method, so
 * they follow a change in either. A tap goes to choosePayWith, and the new payWith comes back
 * through useCheckout to fill the chip.
 */
import { StyleSheet, View } from 'react-native';

import { FingerPressable } from '../../components/fingerPressable';
import { AppText } from '../../components/text';
import { useLanguage } from '../../i18n/language';
import { choosePayWith, payWithChoices, useCheckout, type PayWith } from '../../model/checkout';
import { colors, fontSizes, radii, spacing } from '../../theme/theme';
import { Section } from './choiceTile';

/**
 * Cash on delivery: which note the shopper will hand over, so the driver brings the change. A
 * choice, not a must: tapping the chosen one again takes it back.
 */
export function PayWithRow() {
  const { totalWithD, paymentMethod, payWith } = useCheckout();
  const { t } = useLanguage();
  const choices = payWithChoices(totalWithD, paymentMethod);
  // With nothing to offer, the label goes too. The return must stay below both hooks, which React
  // needs called in the same order on every render.
  if (choices.length === 0) return null;
  // A number is shown with the currency after it, so 20 becomes "20" and the translated unit,
  // while 'exact' has its own wording.
  const text = (choice: PayWith) =>
    choice === 'exact' ? t('checkout.exact_amount') : `${choice} ${t('common.jd')}`;
  return (
    <Section labelKey="checkout.pay_with">
      <View style={styles.row} accessibilityRole="radiogroup" testID="pay-with-choices">
        {choices.map((choice) => {
          // If payWith equals none of the current choices, no chip is filled.
          const chosen = choice === payWith;
          return (
            <FingerPressable
              key={choice}
              onPress={() => choosePayWith(choice)}
              accessibilityRole="radio"
              aria-checked={chosen}
              style={[styles.chip, chosen && styles.chosen]}
              testID={`pay-with-${choice}`}
            >
              <AppText bold={chosen} style={[styles.text, chosen && styles.chosenText]}>
                {text(choice)}
              </AppText>
            </FingerPressable>
          );
        })}
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radii.pill,
    borderWidth: 1.5,
    borderColor: colors.accent,
  },
  chosen: { backgroundColor: colors.accent },
  text: { color: colors.accent, fontSize: fontSizes.body },
  chosenText: { color: colors.white },
});
