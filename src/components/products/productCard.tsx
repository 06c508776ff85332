import { memo } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Icon } from '../icon';
import { rememberBy } from './rememberBy';
import { NetImage } from '../netImage';
import { AppText } from '../text';
import { colors, fontSizes, radii, spacing } from '../../theme/theme';
import { BADGE, CARD_RATIO, useCardFacts, type ProductCardProps } from './productCardFacts';
import { FINGER } from '../../components/fingerPressable';

// One compiled size per width, as a grid draws all its cards at one width: a style made anew
// on each render is resolved anew.
const cardSize = rememberBy(
  (width: number): ViewStyle =>
    StyleSheet.create({ size: { width, height: width / CARD_RATIO } }).size,
);

/** A word in white on a box over the card, when there is one: sold out, or the discount. */
function Mark({ text, style, testID }: { text?: string; style: ViewStyle; testID: string }) {
  if (text === undefined) return null;
  return (
    <View style={style} testID={testID}>
      <AppText bold style={styles.markText}>
        {text}
      </AppText>
    </View>
  );
}

/** One product of the grid: picture, title, size, prices, and the discount and sold-out marks. */
export const ProductCard = memo(function ProductCard({ product, width }: ProductCardProps) {
  const facts = useCardFacts(product);
  // The card and its "+" are siblings: a button inside a button is one control to a screen
  // reader, and the browser refuses it.
  return (
    <View style={[styles.card, cardSize(width)]}>
      {/* Named by what it shows: title, amount and prices. */}
      <Pressable
        onPress={facts.open}
        style={styles.body}
        accessibilityRole="button"
        testID="product-card"
      >
        <View style={[styles.imageBox, facts.soldOut !== undefined && styles.faded]}>
          <NetImage path={product.image} placeholder style={styles.image} fit="contain" />
        </View>
        <Mark text={facts.soldOut} style={styles.soldOut} testID="sold-out" />
        <AppText style={styles.title} numberOfLines={2} testID="product-title">
          {facts.title}
        </AppText>
        <AppText style={styles.size} numberOfLines={1}>
          {facts.amount}
        </AppText>
        <AppText style={styles.priceLine} numberOfLines={1}>
          <AppText bold style={styles.price}>
            {facts.price}
          </AppText>
          {facts.oldPrice !== undefined && (
            <AppText style={styles.oldPrice}>{facts.oldPrice}</AppText>
          )}
        </AppText>
        <Mark text={facts.badge} style={styles.badge} testID="discount-badge" />
      </Pressable>
      <Pressable
        onPress={facts.open}
        style={styles.plus}
        accessibilityRole="button"
        accessibilityLabel={facts.plusLabel}
        testID="product-plus"
      >
        <View style={styles.plusFace}>
          <Icon name="add" size={24} color={colors.white} />
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  body: { flex: 1, paddingTop: 10, paddingBottom: spacing.sm, alignItems: 'center' },
  imageBox: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.4 },
  soldOut: {
    position: 'absolute',
    top: 48,
    alignSelf: 'center',
    backgroundColor: colors.soldOutLabel,
    borderRadius: radii.md,
    paddingHorizontal: 10,
    paddingVertical: spacing.xs,
  },
  markText: { color: colors.white, fontSize: 12, textAlign: 'center' },
  image: { width: '100%', height: '100%', maxWidth: 150, maxHeight: 150 },
  title: {
    fontSize: fontSizes.small,
    lineHeight: 18,
    color: colors.text,
    textAlign: 'center',
    paddingHorizontal: spacing.sm,
  },
  size: { fontSize: 12, color: colors.muted, textAlign: 'center' },
  priceLine: { fontSize: fontSizes.caption, textAlign: 'center', paddingEnd: 35 },
  price: { color: colors.accent },
  oldPrice: { color: colors.muted, textDecorationLine: 'line-through' },
  badge: BADGE,
  // A finger-sized touch box in the card's corner, the drawn square at its foot.
  plus: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: FINGER,
    height: FINGER,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
  plusFace: {
    width: 35,
    height: 35,
    backgroundColor: colors.cancelled,
    borderTopStartRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
