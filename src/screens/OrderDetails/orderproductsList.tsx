/*
 * Turns the raw lines of an order into cards with a title, a quantity and a total. Lines arrive as
 * unchecked JSON, so lineTexts tests each member before use and gives back plain strings, and
 * OrderProductsList only adds labels and layout. An order with no lines gets a notice instead of
 * cards.
 */
import { StyleSheet, View } from 'react-native';

import type { RawArray } from '../../services/databaseHelper';
import { money } from '../../i18n/format';
import { Icon } from '../../components/icon';
import { useLanguage } from '../../i18n/language';
import { AppText } from '../../components/text';
import { cardShadow, colors, fontSizes, radii, spacing } from '../../theme/theme';
import { isObject, type JsonObject } from '../../model/json';
import { asNumber } from '../../model/raw';

/** What a line card shows; a member the line lacks shows as nothing. */
export function lineTexts(line: JsonObject, isEn: boolean, jd: string) {
  // A missing product, or one that is not an object, becomes an empty object, so the title lookup
  // below finds nothing instead of throwing.
  const product = isObject(line.products) ? line.products : {};
  const title = product[isEn ? 'title_en' : 'title_ar'];
  // Numbers sent as text count too: a quantity of `'3'` shows as 3 and a total of `'1.5'` as 1.50
  // JD, while null or `'abc'` comes back undefined.
  const quantity = asNumber(line.quantity);
  const total = asNumber(line.total);
  // The checks are against undefined rather than falsiness, so a quantity or total of 0 is still
  // written out.
  return {
    // The Arabic side says "error" for a product that came without its Arabic title.
    title: typeof title === 'string' ? title : isEn ? '' : 'error',
    quantity: quantity === undefined ? '' : String(quantity),
    total: total === undefined ? '' : money(total, jd),
  };
}

/** The lines of one order as white cards; the page around them scrolls. */
export function OrderProductsList({ lines }: { lines: RawArray }) {
  const { t, isEn } = useLanguage();
  if (lines.length === 0) {
    return (
      <View style={styles.empty} testID="no-lines">
        <Icon name="local-offer" size={150} color={colors.accent} />
        <AppText bold style={styles.emptyText}>
          {t('common.no_products')}
        </AppText>
      </View>
    );
  }
  return (
    <View style={styles.list}>
      {lines.map((line, i) => {
        const texts = lineTexts(line, isEn, t('common.jd'));
        // Cards are keyed by position, as a raw line is not known to carry an id. The labels stay
        // even when a value is empty, so an incomplete line still shows as a card.
        return (
          <View key={i} style={styles.card} testID="order-line">
            <AppText bold style={styles.title} testID="line-title">
              {texts.title}
            </AppText>
            <AppText style={styles.detail}>{`${t('common.quantity')} : ${texts.quantity}`}</AppText>
            <AppText style={styles.detail} testID="line-total">
              {`${t('common.total')} : ${texts.total}`}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', padding: spacing.xl, gap: spacing.sm },
  emptyText: { color: colors.accent, fontSize: fontSizes.lead, textAlign: 'center' },
  list: { gap: spacing.md, paddingVertical: spacing.xs },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.xs,
    ...cardShadow,
  },
  title: { color: colors.text, fontSize: fontSizes.lead },
  detail: { color: colors.muted, fontSize: fontSizes.small },
});
