import { memo } from 'react';
import type { TFunction } from 'i18next';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { asArrived, amountText, discountText, hasOldPrice, titleOf } from '../../common/format';
import { Icon } from '../../common/icon';
import { useLanguage } from '../../common/language';
import type { TranslationKey } from '../../common/translationKeys';
import { NetImage } from '../../common/netImage';
import { AppText } from '../../common/text';
import { colors, fontSizes, radii, spacing } from '../../common/theme';
import type { Product } from '../../model/product';
import { CardButton } from './cardButton';
import { openProduct } from './openProduct';

/** Width over height of a grid card. */
export const CARD_RATIO = 0.8;

// i18next looks a key up anew on every call, and every card a grid draws asks for the same few
// words: each is looked up once per language.
const remembered = new Map<string, string>();
function rememberedIn(locale: string, t: TFunction) {
  return (key: TranslationKey): string => {
    const at = `${locale} ${key}`;
    let word = remembered.get(at);
    if (word === undefined) {
      word = t(key);
      remembered.set(at, word);
    }
    return word;
  };
}

// One compiled size per width, as a grid draws all its cards at one width: a style made anew
// on each render is resolved anew.
const sizes = new Map<number, ViewStyle>();
function cardSize(width: number): ViewStyle {
  let size = sizes.get(width);
  if (size === undefined) {
    size = StyleSheet.create({ size: { width, height: width / CARD_RATIO } }).size;
    sizes.set(width, size);
  }
  return size;
}

/** One product of the grid: picture, title, size, prices, and the discount and sold-out marks. */
export const ProductCard = memo(function ProductCard({
  product,
  width,
}: {
  product: Product;
  width: number;
}) {
  const { t, locale, isEn } = useLanguage();
  const word = rememberedIn(locale, t);
  const jd = word('common.jd');
  const badge = discountText(product.price, product.oldPrice);
  const open = () => openProduct(product);
  const title = titleOf(product, isEn);
  const soldOut = product.available !== 1;
  // The card and its "+" are siblings: a button inside a button is one control to a screen
  // reader, and the browser refuses it.
  return (
    <View style={[styles.card, cardSize(width)]}>
      {/* Named by what it shows: title, amount and prices. */}
      <CardButton onPress={open} style={styles.body} testID="product-card">
        <View style={[styles.imageBox, soldOut && styles.faded]}>
          <NetImage path={product.image} placeholder style={styles.image} fit="contain" />
        </View>
        {soldOut && (
          <View style={styles.soldOut} testID="sold-out">
            <AppText bold style={styles.soldOutText}>
              {word('buttons.out_of_stock')}
            </AppText>
          </View>
        )}
        <AppText style={styles.title} numberOfLines={2} testID="product-title">
          {title}
        </AppText>
        <AppText style={styles.size} numberOfLines={1}>
          {amountText(word, product.size, product.unit)}
        </AppText>
        <AppText style={styles.priceLine} numberOfLines={1}>
          <AppText bold style={styles.price}>
            {` ${asArrived(product.price)} ${jd} `}
          </AppText>
          {hasOldPrice(product.oldPrice) && (
            <AppText style={styles.oldPrice}>{`${asArrived(product.oldPrice)} ${jd}`}</AppText>
          )}
        </AppText>
        {badge !== undefined && (
          <View style={styles.badge} testID="discount-badge">
            <AppText bold style={styles.badgeText}>
              {badge}
            </AppText>
          </View>
        )}
      </CardButton>
      <CardButton
        onPress={open}
        style={styles.plus}
        accessibilityLabel={`${word('buttons.view_product')}: ${title}`}
        testID="product-plus"
      >
        <Icon name="add" size={24} color={colors.white} />
      </CardButton>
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
  soldOutText: { color: colors.white, fontSize: 12, textAlign: 'center' },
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
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    width: 40,
    height: 40,
    borderRadius: radii.xl,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 12, textAlign: 'center' },
  plus: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 35,
    height: 35,
    backgroundColor: colors.cancelled,
    borderTopStartRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
