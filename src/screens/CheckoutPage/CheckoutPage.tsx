import { StackActions } from '@react-navigation/native';
import { Picture } from '../../components/picture';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { ChoiceSheet } from '../../components/choiceSheet';
import { DatabaseHelper } from '../../services/databaseHelper';
import { DialogBox, showFailure } from '../../components/dialogs';
import { money } from '../../i18n/format';
import { currentLocale, type TranslationKey } from '../../i18n/i18n';
import { Icon } from '../../components/icon';
import { languageCode, useLanguage } from '../../i18n/language';
import { Layout } from '../../components/layout';
import { MainButton } from '../../components/mainButton';
import {
  closeDialog,
  navigationRef,
  pop,
  push,
  resetTo,
  showDialog,
} from '../../navigation/navigator';
import { NoteField } from '../../components/noteField';
import { AppText } from '../../components/text';
import { showToast } from '../../components/toast';
import { colors, fontSizes, radii, spacing } from '../../theme/theme';
import { useDatabaseHelper } from '../../services/useLoad';
import { clearCart, cart, useCart } from '../../model/cart';
import {
  addressesArrived,
  addressRow,
  checkoutState,
  chooseAddress,
  chooseDelivery,
  choosePayment,
  clearCoupon,
  couponApplied,
  couponRefused,
  deliveryArrived,
  deliveryRow,
  enter,
  NOTE_MAX,
  orderPlaced,
  setCouponText,
  setNote,
  setPlacing,
  textOf,
  useCheckout,
  type Paymethod,
} from '../../model/checkout';

/** How long the order-placed dialog stays before it closes itself. */
export const PLACED_MS = 3000;

const ADDRESS_SHEET_SHARE = 0.65;
const DELIVERY_SHEET_SHARE = 0.6;

const isEnglish = () => languageCode(currentLocale()) === 'en';

/** The failure dialog with one message. */
export function alert(messageKey: TranslationKey): void {
  showFailure(messageKey);
}

function Notice({ messageKey }: { messageKey: TranslationKey }) {
  const { t } = useLanguage();
  return (
    <DialogBox title={t('alert.alert')}>
      <AppText style={styles.message}>{t(messageKey)}</AppText>
    </DialogBox>
  );
}

/** A dialog without buttons, titled "alert.alert"; tapping outside closes it. */
function notice(messageKey: TranslationKey): void {
  showDialog({ render: () => <Notice messageKey={messageKey} /> });
}

/**
 * Closes the checkout page, and any sheet still open over it; nothing when it has gone already,
 * so a late answer never closes another screen.
 */
function closePage(): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const at = routes.map((route) => route.name).lastIndexOf('Checkout');
  if (at >= 0) navigationRef.dispatch(StackActions.pop(routes.length - at));
}

/**
 * Entry: the customer's addresses, and the address and delivery choices start over. Without an
 * address the page gives way to the add-address screen.
 */
export async function setAddresses(db: DatabaseHelper): Promise<void> {
  let list;
  try {
    list = await db.getAddresses();
  } catch {
    return;
  }
  if (list.length === 0) {
    closePage();
    push('AddAddress');
    notice('address.add_address_first');
  }
  addressesArrived(list);
}

/** The delivery options of the chosen city; a city without any closes the page. */
export async function setTime(db: DatabaseHelper, cityId: number): Promise<void> {
  let list;
  try {
    list = await db.getDelivery(cityId);
  } catch {
    return;
  }
  if (!deliveryArrived(cityId, list) || list.length > 0) return;
  closePage();
  notice('checkout.no_time');
}

const couponToasts = {
  added: ['Coupon Added Successfully', 'تم تفعيل الكوبون بنجاح'],
  invalid: ['Invalid Coupon Code', 'الكوبون غير صالح'],
  failed: ['Something went wrong', 'حدث خطأ ما يرجى المحاولة مرة اخرى'],
} as const;

function couponToast(kind: keyof typeof couponToasts): void {
  const [en, ar] = couponToasts[kind];
  showToast(isEnglish() ? en : ar, 'centre');
}

/** Checks the typed code with the shop; an answer that is not JSON, or none, changes nothing. */
export async function checkCoupon(db: DatabaseHelper): Promise<void> {
  const code = checkoutState().coupon;
  let answer;
  try {
    answer = await db.checkCoupon(code);
  } catch {
    return;
  }
  if (answer.status === 200 && answer.coupon !== undefined) {
    couponApplied(answer.coupon, code);
    couponToast('added');
  } else if (answer.status === 404) {
    couponRefused();
    couponToast('invalid');
  } else {
    couponToast('failed');
  }
}

function Placed() {
  const { t } = useLanguage();
  return (
    <DialogBox>
      <Picture
        source={require('../../../assets/images/done.gif')}
        style={styles.done}
        contentFit="contain"
        accessibilityIgnoresInvertColors
        testID="placed-image"
      />
      <AppText bold style={styles.placed}>
        {t('order.placed')}
      </AppText>
    </DialogBox>
  );
}

/** The order-placed dialog: it cannot be dismissed and closes itself. */
function showPlaced(): void {
  const id = showDialog({ dismissible: false, render: () => <Placed /> });
  setTimeout(() => closeDialog(id), PLACED_MS);
}

function missingChoice(): TranslationKey | undefined {
  const { selectedAddress, paymentMethod, selectedD } = checkoutState();
  if (selectedAddress === undefined) return 'checkout.error.address';
  if (paymentMethod === undefined) return 'checkout.error.payment_method';
  if (selectedD === undefined) return 'checkout.error.delivery_time';
  return undefined;
}

/**
 * Places the order: the choices are checked first, then the order goes out with the cart's
 * lines. Presses while an order is on its way are ignored. The placement has its own client,
 * so leaving the page never cuts an order off between its lines.
 */
export async function checkout(): Promise<void> {
  const missing = missingChoice();
  if (missing !== undefined) {
    alert(missing);
    return;
  }
  const s = checkoutState();
  if (s.placing || cart().length === 0) return;
  setPlacing(true);
  const placement = await new DatabaseHelper()
    .addOrder({
      total: s.subTotal,
      addresses_id: s.selectedAddress ?? '',
      delivery: s.delivery,
      note: s.note,
      paymentmethod: s.paymentMethod ?? 'cod',
      deliveryType: s.dType ?? '',
      time: s.dTime,
      date: s.dDate,
      coupons_id: s.couponId,
      discount: s.discount,
    })
    .finally(() => setPlacing(false));
  if (placement === 'placed') {
    orderPlaced();
    resetTo('Main', { index: 3 });
    showPlaced();
    clearCart();
  } else {
    alert(placement === 'incomplete' ? 'order.error.incomplete' : 'alert.try_again');
  }
}

function AddressSheet({ db }: { db: DatabaseHelper }) {
  const { address = [], selectedAddress } = useCheckout();
  const { isEn } = useLanguage();
  const chosen = address.findIndex((entry) => textOf(entry.id) === selectedAddress);
  return (
    <ChoiceSheet
      rows={address.map(addressRow)}
      chosen={selectedAddress === undefined ? undefined : chosen}
      heightShare={ADDRESS_SHEET_SHARE}
      testID="address-sheet"
      onChoose={(index) => {
        pop();
        const cityId = chooseAddress(address[index], isEn);
        if (cityId !== undefined) void setTime(db, cityId);
      }}
    />
  );
}

function DeliverySheet() {
  const { deliveryList = [], selectedD } = useCheckout();
  const { isEn, t } = useLanguage();
  return (
    <ChoiceSheet
      rows={deliveryList.map((option) => deliveryRow(option, isEn, t('common.jd')))}
      chosen={selectedD}
      heightShare={DELIVERY_SHEET_SHARE}
      testID="delivery-sheet"
      onChoose={(index) => {
        chooseDelivery(index, isEn);
        pop();
      }}
    />
  );
}

function Section({ labelKey, children }: { labelKey: TranslationKey; children: ReactNode }) {
  const { t } = useLanguage();
  return (
    <View style={styles.section}>
      <AppText bold style={styles.label}>
        {t(labelKey)}
      </AppText>
      {children}
    </View>
  );
}

interface TileProps {
  icon: 'location-on' | 'access-time';
  title: string;
  subtitle?: string;
  onPress: () => void;
  testID: string;
}

function Tile({ icon, title, subtitle, onPress, testID }: TileProps) {
  const { isEn } = useLanguage();
  return (
    <Pressable onPress={onPress} style={styles.tile} accessibilityRole="button" testID={testID}>
      <Icon name={icon} size={26} color={colors.accent} />
      <View style={styles.tileText}>
        <AppText bold style={styles.tileTitle} numberOfLines={2}>
          {title}
        </AppText>
        {subtitle !== undefined && subtitle !== '' && (
          <AppText style={styles.tileSubtitle} numberOfLines={1}>
            {subtitle}
          </AppText>
        )}
      </View>
      <Icon
        name={isEn ? 'keyboard-arrow-right' : 'keyboard-arrow-left'}
        size={24}
        color={colors.muted}
      />
    </Pressable>
  );
}

function Radio({
  method,
  label,
  selected,
  enabled,
}: {
  method: Paymethod;
  label: string;
  selected: boolean;
  enabled: boolean;
}) {
  return (
    <Pressable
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
    </Pressable>
  );
}

function CouponRow({ db }: { db: DatabaseHelper }) {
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
        onPress={couponCheck ? clearCoupon : () => void checkCoupon(db)}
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

function SummaryRow({
  labelKey,
  amount,
  band = false,
  testID,
}: {
  labelKey: TranslationKey;
  amount: number;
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

/** Turns the cart into an order: address, delivery time, payment, coupon, note and the sums. */
export default function CheckoutPage({ subTotal }: { subTotal: number }) {
  const db = useDatabaseHelper();
  const { t, label } = useLanguage();
  const lines = useCart();
  const s = useCheckout();

  // The figures follow this visit's sub-total from the first frame on.
  useLayoutEffect(() => enter(subTotal), [subTotal]);
  useEffect(() => {
    void setAddresses(db);
  }, [db]);

  const hasAddress = s.selectedAddress !== undefined;
  return (
    <Layout title={t('checkout.title')} back>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Section labelKey="checkout.delivery_address">
          <Tile
            icon="location-on"
            title={hasAddress ? (s.tTitle ?? '') : t('checkout.select_address')}
            subtitle={hasAddress ? s.tSub : undefined}
            onPress={() => showDialog({ kind: 'sheet', render: () => <AddressSheet db={db} /> })}
            testID="address-tile"
          />
        </Section>
        {s.cityId !== undefined && (
          <Section labelKey="checkout.time">
            <Tile
              icon="access-time"
              title={
                s.selectedD !== undefined ? (s.dTitle ?? '').trim() : t('checkout.select_time')
              }
              onPress={() => showDialog({ kind: 'sheet', render: () => <DeliverySheet /> })}
              testID="time-tile"
            />
          </Section>
        )}
        <Section labelKey="checkout.payment_method">
          <Radio method="cod" label={t('common.cod')} selected={s.Selector === 'cod'} enabled />
          <Radio
            method="visa"
            label={`${t('common.visa')} (${t('common.soon')})`}
            selected={false}
            enabled={false}
          />
        </Section>
        <Section labelKey="checkout.coupon">
          <CouponRow db={db} />
        </Section>
        <Section labelKey="checkout.note">
          <NoteField
            value={s.note}
            onChangeText={setNote}
            hint={t('checkout.note')}
            minLines={3}
            maxLines={5}
            maxLength={NOTE_MAX}
            testID="note"
          />
        </Section>
        <View style={styles.summary}>
          <SummaryRow labelKey="checkout.sub_total" amount={s.subTotal} testID="sub-total" />
          <SummaryRow labelKey="checkout.discount" amount={s.discount} testID="discount" />
          <SummaryRow labelKey="checkout.delivery" amount={s.delivery} testID="delivery" />
          <SummaryRow labelKey="checkout.total" amount={s.totalWithD} band testID="total" />
        </View>
        {lines.length > 0 && (
          <MainButton
            look="orange"
            label={label('buttons.place_order')}
            onPress={() => void checkout()}
            busy={s.placing}
            testID="place-order"
          />
        )}
      </ScrollView>
    </Layout>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xl * 2 },
  section: { gap: spacing.sm },
  label: { fontSize: fontSizes.lead, color: colors.text },
  message: { fontSize: fontSizes.body, color: colors.textMessage },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 56,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
  },
  tileText: { flex: 1, gap: 2 },
  tileTitle: { fontSize: fontSizes.body, color: colors.text },
  tileSubtitle: { fontSize: fontSizes.caption, color: colors.muted },
  radio: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 6 },
  radioText: { fontSize: fontSizes.body },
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
  done: { height: 150, width: '100%' },
  placed: { fontSize: fontSizes.lead, color: colors.text, textAlign: 'center' },
});
