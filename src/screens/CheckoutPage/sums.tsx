/*
 * Lists the checkout's amounts as label-and-figure rows. No arithmetic is done here: the four
 * amounts are read from the shared checkout state as they stand, so the total agrees with the rows
 * above it only as far as the model keeps them in step. Each goes through money with the
 * translated currency, which gives all rows one format.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/text';
import { money } from '../../i18n/format';
import type { TranslationKey } from '../../i18n/i18n';
import { useLanguage } from '../../i18n/language';
import { useCheckout } from '../../model/checkout';
import { colors, fontSizes, radii, spacing } from '../../theme/theme';

/** One figure of the sums; the band is the total to pay. */
function SummaryRow({
  labelKey,
  amount,
  band = false,
  testID,
}: {
  labelKey: TranslationKey;
  amount: number;
  /**
   * Left out for ordinary rows; when set, it turns on the background, the bold face and the larger
   * white text together.
   */
  band?: boolean;
  testID: string;
}) {
  const { t } = useLanguage();
  const text = band ? styles.bandText : styles.summaryText;
  return (
    <View style={[styles.summaryRow, band && styles.band]}>
      <AppText bold={band} style={text}>
        {t(labelKey)}
      </AppText>
      <AppText bold={band} style={text} testID={testID}>
        {money(amount, t('common.jd'))}
      </AppText>
    </View>
  );
}

/** The sums: sub-total, discount, delivery fee and the total to pay. */
export function Sums() {
  const s = useCheckout();
  return (
    <View style={styles.summary}>
      <SummaryRow labelKey="checkout.sub_total" amount={s.subTotal} testID="sub-total" />
      <SummaryRow labelKey="checkout.discount" amount={s.discount} testID="discount" />
      <SummaryRow labelKey="checkout.delivery" amount={s.delivery} testID="delivery" />
      <SummaryRow labelKey="checkout.total" amount={s.totalWithD} band testID="total" />
    </View>
  );
}

/**
 * The band style comes after summaryRow in the style array, so its larger paddingVertical wins
 * while the row's layout and side padding stay.
 */
const styles = StyleSheet.create({
  summary: { gap: spacing.xs },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  summaryText: { fontSize: fontSizes.body, color: colors.text },
  band: { backgroundColor: colors.accent, borderRadius: radii.md, paddingVertical: spacing.md },
  bandText: { fontSize: fontSizes.lead, color: colors.white },
});
