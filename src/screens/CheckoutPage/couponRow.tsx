/*
 * Draws the coupon line of the checkout in one of two states, decided by couponCheck from the
 * shared checkout state. While it is falsy the field can be edited, each keystroke goes to
 * setCouponText and the button runs onApply. Once it is truthy the field is locked and greyed, a
 * check mark appears and the same button runs clearCoupon. Checking the code is left to the caller
 * behind onApply.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../../components/icon';
import { AppText } from '../../components/text';
import { useLanguage } from '../../i18n/language';
import { clearCoupon, setCouponText, useCheckout } from '../../model/checkout';
import { colors, fontSizes, radii, spacing } from '../../theme/theme';

/** The coupon field and its button: apply the typed code, or clear the applied one. */
export function CouponRow({ onApply }: { onApply: () => void }) {
  // The field is controlled: what it shows is coupon from the state, so a change made elsewhere,
  // such as clearing, appears here without local state to reset.
  const { coupon, couponCheck } = useCheckout();
  const { t, label, font, textAlign } = useLanguage();
  return (
    <View style={styles.couponRow}>
      <View style={styles.couponField}>
        <TextInput
          value={coupon}
          onChangeText={setCouponText}
          editable={!couponCheck}
          placeholder={t('checkout.coupon')}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={t('checkout.coupon')}
          autoCapitalize="characters"
          autoCorrect={false}
          style={[
            styles.couponInput,
            { fontFamily: font(), textAlign },
            couponCheck && styles.couponLocked,
          ]}
          testID="coupon-field"
        />
        {couponCheck && (
          <View style={styles.couponCheck}>
            <Icon name="check-circle" size={22} color={colors.accent} testID="coupon-applied" />
          </View>
        )}
      </View>
      <Pressable
        onPress={couponCheck ? clearCoupon : onApply}
        style={styles.couponButton}
        accessibilityRole="button"
        testID="coupon-button"
      >
        <AppText bold style={styles.couponButtonText} numberOfLines={1}>
          {label(couponCheck ? 'common.clear' : 'common.apply')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The field's 65% and the button's 30% leave 5% of the row as the gap. paddingEnd replaces
 * paddingHorizontal on the end side, keeping typed text clear of the 22-point check mark laid over
 * the field; both use logical ends, so they swap sides together in a right-to-left layout.
 */
const styles = StyleSheet.create({
  couponRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  couponField: { width: '65%', justifyContent: 'center' },
  couponInput: {
    height: 46,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingEnd: 36,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  couponLocked: { backgroundColor: colors.surface, color: colors.muted },
  couponCheck: { position: 'absolute', end: spacing.sm },
  couponButton: {
    width: '30%',
    height: 46,
    borderRadius: radii.md,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  couponButtonText: { color: colors.white, fontSize: fontSizes.small, textAlign: 'center' },
});
