/*
 * Draws products as a scrolling grid of cards, or a notice when the list is empty. The grid works
 * out one card width from the window and hands it to every card, which derives its height from it.
 * The same numbers give the list each row's position, so it can mount rows near the screen without
 * measuring the others. Both press targets of a card open the same product.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { amountText, asArrived, discountText, hasOldPrice, titleOf } from '../../common/format';
import { Icon } from '../../common/icon';
import { useLanguage } from '../../common/language';
import { NetImage } from '../../common/netImage';
import { AppText } from '../../common/text';
import { colors, fontSizes, radii, spacing } from '../../common/theme';
import type { Product } from '../../model/product';
import { NoProduct } from './emptyNotice';
import { openProduct } from './openProduct';

const COLUMNS = 2;
const PADDING = 8;
/**
 * Used both between the two cards of a row and below each row, so the row height has to include
 * it.
 */
const GAP = 8;
// Width over height of a card.
const CARD_RATIO = 0.8;

/**
 * The grid makes a new renderItem on each render; memo keeps that from redrawing cards whose
 * product and width are the same. Products are compared by reference, so a record changed in place
 * would not be redrawn.
 */
export const ProductCard = memo(function ProductCard({
  product,
  width,
}: {
  product: Product;
  width: number;
}) {
  const { t, isEn } = useLanguage();
  const jd = t('common.jd');
  // Undefined means there is no discount to show, and the round badge is then left out.
  const badge = discountText(product.price, product.oldPrice);
  // Shared by the card's body and its "+", so the two cannot lead to different places.
  const open = () => openProduct(product);
  // Also spoken as part of the label of the "+", which has no text of its own.
  const title = titleOf(product, isEn);
  // Anything but the number 1 counts as sold out, a missing value included. The picture is faded
  // and labelled, but the card can still be opened.
  const soldOut = product.available !== 1;
  // The card and its "+" are siblings: a button inside a button is one control to a screen
  // reader, and the browser refuses it.
  return (
    <View style={[styles.card, { width, height: width / CARD_RATIO }]}>
      <Pressable
        onPress={open}
        style={styles.body}
        // Named by what it shows: title, amount and prices.
        accessibilityRole="button"
        testID="product-card"
      >
        <View style={[styles.imageBox, soldOut && styles.faded]}>
          <NetImage path={product.image} placeholder style={styles.image} fit="contain" />
        </View>
        {soldOut && (
          <View style={styles.soldOut} testID="sold-out">
            <AppText bold style={styles.soldOutText}>
              {t('buttons.out_of_stock')}
            </AppText>
          </View>
        )}
        <AppText style={styles.title} numberOfLines={2} testID="product-title">
          {title}
        </AppText>
        <AppText style={styles.size} numberOfLines={1}>
          {amountText(t, product.size, product.unit)}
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
      </Pressable>
      <Pressable
        onPress={open}
        style={styles.plus}
        accessibilityRole="button"
        accessibilityLabel={`${t('buttons.view_product')}: ${title}`}
        testID="product-plus"
      >
        <Icon name="add" size={24} color={colors.white} />
      </Pressable>
    </View>
  );
});

/** The product grid, two to a row; only the rows near the screen are mounted. */
export function ProductsList({ products }: { products: readonly Product[] }) {
  // Follows the window, so a rotation or resize gives new card sizes and row positions.
  const { width } = useWindowDimensions();
  if (products.length === 0) return <NoProduct />;
  // Takes off the padding at both sides and the one gap between the cards: a window 400 wide gives
  // (400 - 16 - 8) / 2 = 188.
  const cardWidth = (width - 2 * PADDING - GAP) / COLUMNS;
  // A card 188 wide is 235 high, so a row takes 243 with the gap below it.
  const rowHeight = cardWidth / CARD_RATIO + GAP;
  // With several columns the list hands getItemLayout a row number, not a product's. Row 2 then
  // starts at 8 + 2 * 243 = 494, the 8 being the padding above the first row. A change to the
  // padding, gap or card height that misses this sum would make rows mount at the wrong scroll
  // positions. A window size of 5 keeps about two screens mounted on either side of the visible
  // one.
  return (
    <FlatList
      data={products}
      numColumns={COLUMNS}
      keyExtractor={(product, i) => `${product.id ?? 'x'}-${i}`}
      contentContainerStyle={styles.content}
      columnWrapperStyle={styles.row}
      renderItem={({ item }) => <ProductCard product={item} width={cardWidth} />}
      getItemLayout={(_rows, row) => ({
        length: rowHeight,
        offset: PADDING + rowHeight * row,
        index: row,
      })}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      removeClippedSubviews
      testID="products-grid"
    />
  );
}

/**
 * The price line's end padding equals the width of the "+", which lies over that corner, so prices
 * do not run under it. The picture box flexes into the height the texts leave, and the card's
 * hidden overflow clips the "+" to the rounded corner.
 */
const styles = StyleSheet.create({
  content: { padding: PADDING },
  row: { gap: GAP, marginBottom: GAP },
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
