/*
 * Draws one product's page: picture, prices, quantity stepper, cart button, two switchable texts
 * and the related products. The product arrives as a route parameter, and only the related ones
 * are loaded here. The chosen quantity is the page's own state and feeds both the amount on the
 * stepper and addToCart, while the tabs and their open or collapsed texts are kept apart in
 * ProductTexts. Two languages are at work: the display language picks the title and labels, and
 * langisEn, handed over by the opener, picks the description and benefits.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { amountText, asArrived, hasOldPrice, titleOf } from '../../i18n/format';
import { BackArrow } from '../../components/layout';
import { useLanguage } from '../../i18n/language';
import type { RecordParams } from '../../navigation/navigator';
import { FingerPressable } from '../../components/fingerPressable';
import { NetImage } from '../../components/netImage';
import { useColumnSize } from '../../components/phoneColumn';
import { useInsets } from '../../components/safeArea';
import { AppText } from '../../components/text';
import { cardShadow, colors, fontSizes, radii, spacing } from '../../theme/theme';
import { useDatabaseHelper, useLoad } from '../../services/useLoad';
import type { Product } from '../../model/product';
import { addToCart } from './addToCart';
import { ProductsListRelated } from './productsListRelated';
import { QuantityStepper } from '../../components/quantityStepper';

/**
 * The longest text that is still shown whole: 140 units stay uncut, while 141 hide the last one.
 */
export const CUT_AT = 140;
/** The back arrow's distance from the top, or more where a notch or status bar needs it. */
const BACK_TOP = 36;

/**
 * Head followed by tail gives back the full text. InfoText reads its three cases from this shape:
 * no head, an empty tail, or both filled.
 */
export interface Split {
  /** Absent when the product has no such text. */
  head?: string;
  /** What a collapsed text hides; "" when nothing is cut. */
  tail: string;
}

/** Long texts are cut after 140 characters (UTF-16 units); the rest shows on demand. */
export function splitText(text: string | undefined): Split {
  // Head is left out rather than set to "", so that a missing text can be told from an empty one.
  if (text === undefined) return { tail: '' };
  if (text.length <= CUT_AT) return { head: text, tail: '' };
  // A text of 150 units gives a head of 140 and a tail of 10.
  return { head: text.slice(0, CUT_AT), tail: text.slice(CUT_AT) };
}

/**
 * Keeps no state of its own: ProductTexts owns the collapsed flag and flips it through onToggle.
 * The order of the checks matters, since a missing text also has an empty tail and must be caught
 * first.
 */
function InfoText({
  split,
  collapsed,
  onToggle,
}: {
  split: Split;
  collapsed: boolean;
  onToggle: () => void;
}) {
  const { t } = useLanguage();
  // Compared with undefined and not just tested for truth, so an empty text goes on to the next
  // line and is drawn blank.
  if (split.head === undefined)
    return <AppText style={styles.infoText}>{t('common.nothing_show')}</AppText>;
  // Nothing was cut, so there is nothing to open and no link is drawn.
  if (split.tail === '') return <AppText style={styles.infoText}>{split.head}</AppText>;
  return (
    <>
      <AppText style={styles.infoText} testID="info-text">
        {collapsed ? `${split.head}...` : split.head + split.tail}
      </AppText>
      <FingerPressable onPress={onToggle} accessibilityRole="button" style={styles.more}>
        <AppText bold style={styles.moreText}>
          {t(collapsed ? 'buttons.show_more' : 'buttons.show_less')}
        </AppText>
      </FingerPressable>
    </>
  );
}

/** The product's details and benefits, one at a time behind two tabs, long ones cut. */
function ProductTexts({ product, langisEn }: RecordParams['SingelProduct']) {
  const { t } = useLanguage();
  const { width } = useColumnSize();
  const [showDetails, setShowDetails] = useState(true);
  // One flag for each text, so opening the details leaves the benefits collapsed, and switching
  // tabs changes neither.
  const [collapsed, setCollapsed] = useState({ details: true, benefits: true });
  // The initializer runs only on mount, so the texts are split once. New props on a page that is
  // already mounted do not change them; another product needs a fresh mount.
  const [texts] = useState(() => ({
    details: splitText(langisEn ? product.descriptionEn : product.descriptionAr),
    benefits: splitText(langisEn ? product.benefitsEn : product.benefitsAr),
  }));
  // This one key picks both the split text and its flag, and marks the selected tab, so the three
  // cannot disagree.
  const shown = showDetails ? 'details' : 'benefits';
  return (
    <View style={[styles.card, { width: width * 0.95 }]}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {(['details', 'benefits'] as const).map((which) => (
          <FingerPressable
            key={which}
            onPress={() => setShowDetails(which === 'details')}
            accessibilityRole="tab"
            aria-selected={shown === which}
            style={styles.tab}
          >
            <AppText bold style={styles.tabText}>
              {t(`common.${which}`)}
            </AppText>
          </FingerPressable>
        ))}
      </View>
      <View style={styles.infoBox} testID="info-box">
        <InfoText
          split={texts[shown]}
          collapsed={collapsed[shown]}
          onToggle={() => setCollapsed((was) => ({ ...was, [shown]: !was[shown] }))}
        />
      </View>
    </View>
  );
}

/**
 * Gives undefined until the read is done, which the page shows as a spinner, and then the list. A
 * product lacking its category or its id resolves to an empty list without a query, so the spinner
 * still goes away.
 */
function useRelated(product: Product): Product[] | undefined {
  const db = useDatabaseHelper();
  const { categoriesId, id } = product;
  return useLoad(() =>
    categoriesId === undefined || id === undefined
      ? Promise.resolve([])
      : db.getRelated(categoriesId, id),
  );
}

/** One product: picture, prices, the quantity to add, its texts and related products. */
export default function SingelProductPage({ product, langisEn }: RecordParams['SingelProduct']) {
  const { t, isEn, label } = useLanguage();
  const { width } = useColumnSize();
  // Starts at 1, and the decrease handler holds it there as the lowest value. Both handlers work
  // from the previous value, so quick presses add up.
  const [quantity, setQuantity] = useState(1);
  const related = useRelated(product);
  const { top } = useInsets();

  // Only exactly 1 counts as in stock; 0 and undefined do not. This alone chooses the button's
  // wording, so a product in stock without a price keeps the add-to-cart label but is dimmed and
  // disabled.
  const inStock = product.available === 1;
  // Without a price there is nothing to charge: such a product cannot go into the cart.
  const canAdd = inStock && product.price !== undefined;
  const jd = t('common.jd');
  // The size of a single pack, such as "250 g". When it comes out empty, the price line drops the
  // slash along with it.
  const pack = amountText(t, product.size, product.unit);
  // Quantity times size: 4 packs of 250 g read "1000 g". Without a size the product would be NaN,
  // so the bare quantity is shown instead.
  const chosen = amountText(
    t,
    product.size === undefined ? quantity : quantity * product.size,
    product.unit,
  );

  // Sizes follow the column's width: at 360 the picture is 360 by 240 and the cards are 342 wide.
  // The back arrow sits 36 from the top, or 6 below the top inset if that is lower, so an inset of
  // 44 puts it at 50. The stepper can grow only while the product is in stock. The cart button
  // checks canAdd in its handler as well as in its disabled state. The related block waits for its
  // own read, so the rest of the page is usable before it arrives.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View>
        <NetImage
          path={product.image}
          fit="contain"
          style={[styles.hero, { width, height: (width * 2) / 3 }]}
        />
        <View style={[styles.back, { top: Math.max(BACK_TOP, top + 6) }]} testID="details-back">
          <BackArrow color={colors.accent} />
        </View>
      </View>

      <View style={[styles.card, { width: width * 0.95 }]}>
        <AppText bold style={styles.title}>
          {titleOf(product, isEn)}
        </AppText>
        {/* Without a former price the line stays, empty: a struck blank would draw a dash. */}
        <AppText
          style={[styles.oldPrice, hasOldPrice(product.oldPrice) && styles.struck]}
          testID="old-price"
        >
          {hasOldPrice(product.oldPrice) ? `${asArrived(product.oldPrice)}${jd}` : ''}
        </AppText>
        <AppText bold style={styles.price} testID="price-line">
          {`${asArrived(product.price)} ${jd}${pack === '' ? '' : ` / ${pack}`}`}
        </AppText>
        <QuantityStepper
          look="pictures"
          amount={chosen}
          onIncrease={() => inStock && setQuantity((q) => q + 1)}
          onDecrease={() => setQuantity((q) => Math.max(1, q - 1))}
        />
        <FingerPressable
          // A button that reads "out of stock" must not add anything either.
          onPress={() => canAdd && addToCart(product, quantity)}
          disabled={!canAdd}
          style={styles.cartBox}
          face={[styles.cartButton, !canAdd && styles.soldOut]}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canAdd }}
          testID="add-to-cart"
        >
          <AppText bold style={styles.cartText}>
            {label(inStock ? 'buttons.add_to_cart' : 'buttons.out_of_stock')}
          </AppText>
        </FingerPressable>
      </View>

      <ProductTexts product={product} langisEn={langisEn} />

      {related === undefined ? (
        <ActivityIndicator
          size="large"
          color={colors.accent}
          style={styles.spinner}
          testID="loading"
        />
      ) : (
        <View style={styles.related}>
          <ProductsListRelated products={related} title={t('common.similar')} />
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The former price has a minimum height equal to its line height, so the row keeps its place when
 * it is blank. The strike is a style of its own because it may be applied only when there is text.
 * The back arrow uses start rather than left, so it follows the layout direction and changes sides
 * in a right-to-left layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { alignItems: 'center', paddingBottom: spacing.xl, gap: spacing.md },
  hero: { backgroundColor: colors.imageBackdrop },
  back: {
    position: 'absolute',
    start: 14,
    backgroundColor: colors.overlayButton,
    borderRadius: 22,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 18,
    padding: spacing.lg,
    alignItems: 'center',
    gap: 10,
    ...cardShadow,
  },
  title: { fontSize: fontSizes.heading, color: colors.text, textAlign: 'center' },
  oldPrice: {
    fontSize: fontSizes.small,
    lineHeight: 20,
    minHeight: 20,
    color: colors.muted,
    textAlign: 'center',
  },
  struck: { textDecorationLine: 'line-through' },
  price: { fontSize: fontSizes.subtitle, color: colors.accent, textAlign: 'center' },
  cartBox: { alignSelf: 'stretch' },
  cartButton: {
    backgroundColor: colors.accent,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  soldOut: { opacity: 0.7 },
  cartText: { color: colors.white, fontSize: fontSizes.lead, textAlign: 'center' },
  tabs: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-around' },
  tab: { paddingVertical: 6, paddingHorizontal: spacing.md },
  tabText: { color: colors.accent, fontSize: fontSizes.lead },
  infoBox: {
    alignSelf: 'stretch',
    backgroundColor: colors.accent,
    borderRadius: radii.md,
    padding: 14,
    minHeight: 60,
  },
  infoText: { color: colors.white, fontSize: fontSizes.small, lineHeight: 22 },
  more: { alignSelf: 'flex-end', paddingTop: 6 },
  moreText: { color: colors.white, fontSize: fontSizes.small, textDecorationLine: 'underline' },
  spinner: { marginTop: spacing.md },
  related: { alignSelf: 'stretch' },
});
