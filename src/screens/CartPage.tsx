/*
 * Draws the cart as a scrolling list of cards under a fixed total bar, or an invitation to shop
 * when it has no lines. The lines live in the shared cart model: the cards call its increase,
 * decrease and delete, and the page redraws from what useCart then returns, keeping no copy of its
 * own. The check-out press branches on the session token, taking a shopper to Checkout with the
 * total shown in the bar and a guest to a dialog.
 */
import { Picture } from '../components/picture';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { DialogBox, DialogButtonRow } from '../components/dialogs';
import { Icon } from '../components/icon';
import { MainButton } from '../components/mainButton';
import { amountText, asArrived, money } from '../i18n/format';
import { Layout } from '../components/layout';
import { useLanguage } from '../i18n/language';
import { push, resetTo, showDialog } from '../navigation/navigator';
import { NetImage } from '../components/netImage';
import { useBottomInset } from '../components/safeArea';
import { useToken } from '../services/session';
import { useMainTabs, useTabShown } from '../navigation/tabShown';
import { AppText } from '../components/text';
import { barShadow, cardShadow, colors, fontSizes, radii, spacing } from '../theme/theme';
import { useToastClearance } from '../components/toast';
import { decrease, delete as deleteItem, increase, useCart } from '../model/cart';
import { unitPrice, type Item } from '../model/item';
import { useColumnSize } from '../components/phoneColumn';
import { QuantityStepper } from '../components/quantityStepper';

/** The sum of the lines' running amounts, in cart order. */
export function calculateTotal(lines: readonly Item[]): number {
  // Starting from 0 makes an empty cart total 0. Nothing is rounded here: two lines of 3 give the
  // number 6, which money turns into 6.00 for the bar and Checkout receives as it is.
  let total = 0;
  for (const line of lines) total += line.total;
  return total;
}

/**
 * One cart line. The item goes back to the model's functions as the same object the cart handed
 * out. The amount shown is worked out here from quantity and unit price, so 2 pieces at 1.5 read
 * 3.00, without using the line's running total.
 */
function LineCard({ item }: { item: Item }) {
  const { t, isEn } = useLanguage();
  const { width } = useColumnSize();
  const { product } = item;
  const jd = t('common.jd');
  // The fallbacks differ by language: a missing English title shows as nothing, a missing Arabic
  // one as the word error, which the tests rely on. An empty title is not missing and stays empty.
  const title = isEn ? (product.titleEn ?? '') : (product.titleAr ?? 'error');
  // This can be an empty text; the price line then drops the slash as well, giving "1.5 JD"
  // instead of "1.5 JD / 1 kg".
  const pack = amountText(t, product.size, product.unit);
  // The picture fills this slot up to its own cap of 100: a column 400 wide gives a slot and
  // picture of 80, and the cap takes effect only on columns wider than 500.
  const slot = width / 5;
  return (
    <View style={styles.line} testID="cart-line">
      {/* The cancel mark holds the card's top start corner; the picture sits below it. */}
      <View style={[styles.slot, { width: slot }]}>
        <Pressable
          onPress={() => deleteItem(item)}
          style={styles.cancel}
          accessibilityRole="button"
          accessibilityLabel={`${t('common.clear')}: ${title}`}
          testID="line-cancel"
        >
          <Icon name="cancel" size={26} color={colors.danger} />
        </Pressable>
        <NetImage path={product.image} placeholder style={styles.lineImage} fit="contain" />
      </View>
      <View style={styles.lineBody}>
        <AppText bold style={styles.lineTitle} numberOfLines={2}>
          {title}
        </AppText>
        <AppText style={styles.unitPrice}>
          {`${asArrived(product.price)} ${jd}${pack === '' ? '' : ` / ${pack}`}`}
        </AppText>
        <View style={styles.lineFoot}>
          <AppText bold style={styles.amount} testID="line-amount">
            {money(item.quantity * unitPrice(product), jd)}
          </AppText>
          <QuantityStepper
            look="icons"
            amount={String(item.quantity)}
            onIncrease={() => increase(item)}
            onDecrease={() => decrease(item)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Both buttons push a screen without popping anything, so the dialog stays open beneath and the
 * guest can still take the other way after coming back.
 */
function GuestDialog() {
  const { t, label } = useLanguage();
  return (
    <DialogBox>
      <AppText bold style={styles.dialogTitle}>
        {t('alert.not_login')}
      </AppText>
      <AppText style={styles.dialogText}>{t('alert.login_or_signup')}</AppText>
      <DialogButtonRow
        buttons={[
          { label: label('buttons.signup'), onPress: () => push('Register') },
          { label: label('buttons.login'), onPress: () => push('Login', { showBack: true }) },
        ]}
      />
    </DialogBox>
  );
}

/** Back to shopping from an empty cart: the main screen's home tab. */
function EmptyCart() {
  const { t, label } = useLanguage();
  const tabs = useMainTabs();
  // Within the main tabs it is enough to select the first one. A cart pushed on its own has no
  // tabs around it, so the navigator is reset to Main with the same index instead.
  const goHome = () => (tabs === undefined ? resetTo('Main', { index: 0 }) : tabs.select(0));
  return (
    <View style={styles.empty} testID="cart-empty">
      <Picture
        source={require('../../assets/images/icons/cart.png')}
        style={styles.emptyImage}
        tintColor={colors.accent}
        accessibilityLabel=""
      />
      <AppText bold style={styles.emptyText}>
        {t('cart.empty')}
      </AppText>
      <View style={styles.shop}>
        <MainButton label={label('cart.start_shopping')} onPress={goHome} testID="start-shopping" />
      </View>
    </View>
  );
}

/** The cart: its lines with their steppers, the total and the way to checkout. */
export default function CartPage({ outmain }: { outmain: boolean }) {
  // The hooks all run before the choice between the empty and the filled view, so their order
  // stays the same when the last line goes. outmain decides nothing but the back arrow.
  const { t, label } = useLanguage();
  const { width, height } = useColumnSize();
  const lines = useCart();
  const token = useToken();
  const foot = useBottomInset();
  // The inset is added on top of the 12 percent and given back as bottom padding, so the bar's
  // content stays clear of it: a height of 800 with an inset of 34 makes 96 + 34 = 130. The bar,
  // the list's footer and the toast clearance must all use this one value.
  const barHeight = height * 0.12 + foot;
  const shown = useTabShown();
  // Toasts rise above the total bar while this page is the one in view.
  useToastClearance(barHeight, shown && lines.length > 0);

  // Worked out anew on each render, so the figure in the bar and the one checkOut passes on are
  // the same.
  const total = calculateTotal(lines);
  const checkOut = () => {
    // Only the exact value 'no' counts as a guest; any other token value leads to Checkout.
    if (token !== 'no') push('Checkout', { subTotal: total });
    else showDialog({ render: () => <GuestDialog /> });
  };

  // The bar lies over the list, so the list ends in an empty block of the bar's height that lets
  // the last card scroll clear of it. The index in the keys keeps lines without a product id
  // apart, as x-0 and x-1. Deleting a line therefore changes the keys of those after it, and their
  // cards are mounted anew, so a card should hold no state of its own.
  return (
    <Layout title={t('cart.title')} back={outmain}>
      {lines.length === 0 ? (
        <EmptyCart />
      ) : (
        <>
          <FlatList
            data={lines}
            keyExtractor={(item, i) => `${item.product.id ?? 'x'}-${i}`}
            renderItem={({ item }) => <LineCard item={item} />}
            contentContainerStyle={styles.list}
            ListFooterComponent={<View style={{ height: barHeight }} />}
          />
          <View style={[styles.bar, { height: barHeight, paddingBottom: foot }]} testID="cart-bar">
            <AppText bold style={styles.total} testID="cart-total">
              {`${t('cart.total')} : ${money(total, t('common.jd'))}`}
            </AppText>
            <Pressable
              onPress={checkOut}
              style={[styles.checkOut, { width: width * 0.35, height: height * 0.06 }]}
              accessibilityRole="button"
              testID="check-out"
            >
              <AppText bold style={styles.checkOutText}>
                {label('buttons.check_out')}
              </AppText>
            </Pressable>
          </View>
        </>
      )}
    </Layout>
  );
}

/**
 * Positions use start and end rather than left and right, so they follow the reading direction.
 * The slot stretches to the card's full height, which keeps the cancel mark at the top beside a
 * taller text. Its margin of -6 against the card's padding of 10 leaves the 44-wide box 4 from the
 * edge, and the 26-wide icon centred in it another 9 further in.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  emptyImage: { width: 100, height: 100 },
  emptyText: { fontSize: fontSizes.title, color: colors.text, textAlign: 'center' },
  shop: { alignSelf: 'stretch', paddingHorizontal: spacing.xl, marginTop: spacing.md },
  list: { padding: spacing.md, gap: spacing.md },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: 10,
    gap: 10,
    ...cardShadow,
  },
  slot: { alignSelf: 'stretch', alignItems: 'center' },
  lineImage: { width: '100%', maxWidth: 100, aspectRatio: 1 },
  lineBody: { flex: 1, gap: spacing.xs, alignSelf: 'stretch', justifyContent: 'center' },
  lineTitle: { fontSize: fontSizes.body, color: colors.text },
  unitPrice: { fontSize: fontSizes.caption, color: colors.muted },
  // The amount at the reading start, the stepper at the card's far end.
  lineFoot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  amount: { fontSize: fontSizes.body, color: colors.accent, flexShrink: 1 },
  // A finger-sized box (the web ignores hitSlop) around the drawn mark, in the top start corner.
  cancel: {
    alignSelf: 'flex-start',
    width: 44,
    height: 44,
    marginTop: -6,
    marginStart: -6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.white,
    borderTopStartRadius: radii.xl,
    borderTopEndRadius: radii.xl,
    ...barShadow,
  },
  total: { fontSize: fontSizes.lead, color: colors.text, flexShrink: 1 },
  checkOut: {
    backgroundColor: colors.orange,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOutText: { color: colors.white, fontSize: fontSizes.small, textAlign: 'center' },
  dialogTitle: { fontSize: fontSizes.title, color: colors.text, textAlign: 'center' },
  dialogText: { fontSize: fontSizes.body, color: colors.muted, textAlign: 'center' },
});
