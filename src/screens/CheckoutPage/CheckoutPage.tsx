/*
 * Runs a visit to the checkout, drawing from the shared checkout state and the cart. The model's
 * actions do the loading, the coupon check and the order, and answer with an outcome; the
 * functions here turn that outcome into navigation, a toast or a dialog. Entering sets the
 * sub-total and then asks for the addresses, and a city reported by the address sheet starts the
 * load of its delivery times.
 */
import { StackActions } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { showFailure } from '../../components/dialogs';
import { Layout } from '../../components/layout';
import { MainButton } from '../../components/mainButton';
import { NoteField } from '../../components/noteField';
import { showToast } from '../../components/toast';
import { currentLocale } from '../../i18n/i18n';
import { languageCode, useLanguage } from '../../i18n/language';
import { useCart } from '../../model/cart';
import { enter, NOTE_MAX, setNote, useCheckout } from '../../model/checkout';
import {
  applyCoupon,
  loadAddresses,
  loadDelivery,
  placeOrder,
  type CouponOutcome,
} from '../../model/checkoutActions';
import {
  navigationRef,
  push,
  resetTo,
  showDialog,
  type RootStackParamList,
} from '../../navigation/navigator';
import { DatabaseHelper } from '../../services/databaseHelper';
import { useDatabaseHelper } from '../../services/useLoad';
import { spacing } from '../../theme/theme';
import { notice, showPlaced } from './checkoutDialogs';
import { AddressSheet, DeliverySheet } from './checkoutSheets';
import { ChoiceTile, Section } from './choiceTile';
import { CouponRow } from './couponRow';
import { PayOption } from './payOption';
import { PayWithRow } from './payWithRow';
import { Sums } from './sums';

/**
 * Reads the locale at the moment of the call, so it works outside components and, after an await,
 * gives the language in use by then.
 */
const isEnglish = () => languageCode(currentLocale()) === 'en';

/**
 * Closes the checkout page, and any sheet still open over it; nothing when it has gone already,
 * so a late answer never closes another screen.
 */
function closePage(): void {
  // The count runs from the topmost Checkout to the end of the stack: with Main, Checkout and one
  // route above it, 3 - 1 = 2 routes are popped. When no Checkout is found, the index is -1 and
  // nothing is dispatched.
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const at = routes.map((route) => route.name).lastIndexOf('Checkout');
  if (at >= 0) navigationRef.dispatch(StackActions.pop(routes.length - at));
}

/** Entry: without an address the page gives way to the add-address screen. */
async function setAddresses(db: DatabaseHelper): Promise<void> {
  // The page must close before AddAddress is pushed: closePage pops everything above Checkout too,
  // so in the other order it would take the new screen with it.
  if ((await loadAddresses(db)) !== 'none') return;
  closePage();
  push('AddAddress');
  notice('address.add_address_first');
}

/** A city without delivery options closes the page. */
async function setTime(db: DatabaseHelper, cityId: number): Promise<void> {
  if ((await loadDelivery(db, cityId)) !== 'none') return;
  closePage();
  notice('checkout.no_time');
}

/**
 * Each pair holds English first, then Arabic, the order checkCoupon unpacks them in. The satisfies
 * clause makes a new coupon outcome without texts a type error.
 */
const couponToasts = {
  added: ['Coupon Added Successfully', 'تم تفعيل الكوبون بنجاح'],
  invalid: ['Invalid Coupon Code', 'الكوبون غير صالح'],
  failed: ['Something went wrong', 'حدث خطأ ما يرجى المحاولة مرة اخرى'],
} as const satisfies Record<Exclude<CouponOutcome, 'unanswered'>, readonly [string, string]>;

async function checkCoupon(db: DatabaseHelper): Promise<void> {
  const outcome = await applyCoupon(db);
  // This outcome has no texts and stays silent; returning here also narrows the type, so that the
  // lookup below compiles.
  if (outcome === 'unanswered') return;
  const [en, ar] = couponToasts[outcome];
  showToast(isEnglish() ? en : ar, 'centre');
}

/**
 * The place-order press. The placement has its own client, so leaving the page never cuts an
 * order off between its lines.
 */
async function checkout(): Promise<void> {
  const outcome = await placeOrder(new DatabaseHelper());
  if (outcome.kind === 'failed') showFailure(outcome.messageKey);
  // Anything but a placed order ends here and leaves the shopper on the page; a failed one has
  // shown its message just before.
  if (outcome.kind !== 'placed') return;
  resetTo('Main', { index: 3 });
  showPlaced();
}

/** Turns the cart into an order: address, delivery time, payment, coupon, note and the sums. */
export default function CheckoutPage({ subTotal }: RootStackParamList['Checkout']) {
  // This client serves the addresses, delivery times and coupon; placing the order uses one of its
  // own.
  const db = useDatabaseHelper();
  const { t, label } = useLanguage();
  const lines = useCart();
  const s = useCheckout();

  // The figures follow this visit's sub-total from the first frame on.
  useLayoutEffect(() => enter(subTotal), [subTotal]);
  // Layout effects run before this one, so enter has already set the sub-total when the addresses
  // are asked for.
  useEffect(() => {
    void setAddresses(db);
  }, [db]);

  const hasAddress = s.selectedAddress !== undefined;
  // The time section appears only once a city is known, since delivery times are loaded by city.
  // Visa is fixed as unselected and disabled, and the place-order button is there only while the
  // cart has lines.
  return (
    <Layout title={t('checkout.title')} back>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Section labelKey="checkout.delivery_address">
          <ChoiceTile
            icon="location-on"
            title={hasAddress ? (s.tTitle ?? '') : t('checkout.select_address')}
            subtitle={hasAddress ? s.tSub : undefined}
            onPress={() =>
              showDialog({
                kind: 'sheet',
                // The sheet passes the city up instead of loading the times itself, because a city
                // without any closes this page and the sheet with it.
                render: () => <AddressSheet onCity={(cityId) => void setTime(db, cityId)} />,
              })
            }
            testID="address-tile"
          />
        </Section>
        {s.cityId !== undefined && (
          <Section labelKey="checkout.time">
            <ChoiceTile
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
          <PayOption method="cod" label={t('common.cod')} selected={s.Selector === 'cod'} enabled />
          <PayOption
            method="visa"
            label={`${t('common.visa')} (${t('common.soon')})`}
            selected={false}
            enabled={false}
          />
        </Section>
        <PayWithRow />
        <Section labelKey="checkout.coupon">
          <CouponRow onApply={() => void checkCoupon(db)} />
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
        <Sums />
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

/**
 * The bottom padding overrides the general one, leaving extra room under the last element when
 * scrolled to the end.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xl * 2 },
});
