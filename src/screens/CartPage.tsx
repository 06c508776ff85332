import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DialogBox, DialogButtonRow } from '../common/dialogs';
import { amountText, asArrived, money } from '../common/format';
import { Layout } from '../common/layout';
import { useLanguage } from '../common/language';
import { push, showDialog } from '../common/navigator';
import { NetImage } from '../common/netImage';
import { useToken } from '../common/session';
import { AppText } from '../common/text';
import { barShadow, cardShadow, colors } from '../common/theme';
import { decrease, delete as deleteItem, increase, useCart } from '../model/cart';
import { unitPrice, type Item } from '../model/item';
import { QuantityStepper } from './components/quantityStepper';

/** The sum of the lines' running amounts, in cart order. */
export function calculateTotal(lines: readonly Item[]): number {
  let total = 0;
  for (const line of lines) total += line.total;
  return total;
}

function LineCard({ item }: { item: Item }) {
  const { t, isEn } = useLanguage();
  const { width } = useWindowDimensions();
  const { product } = item;
  const jd = t('common.jd');
  const title = isEn ? (product.titleEn ?? '') : (product.titleAr ?? 'error');
  const pack = amountText(t, product.size, product.unit);
  const slot = width / 5;
  return (
    <View style={styles.line} testID="cart-line">
      <View style={[styles.slot, { width: slot }]}>
        <NetImage path={product.image} placeholder style={styles.lineImage} fit="contain" />
      </View>
      <View style={styles.lineBody}>
        <AppText bold style={styles.lineTitle} numberOfLines={2}>
          {title}
        </AppText>
        <AppText style={styles.unitPrice}>
          {`${asArrived(product.price)} ${jd}${pack === '' ? '' : ` / ${pack}`}`}
        </AppText>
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
      <Pressable
        onPress={() => deleteItem(item)}
        style={styles.cancel}
        accessibilityRole="button"
        accessibilityLabel={t('common.clear')}
        hitSlop={8}
        testID="line-cancel"
      >
        <MaterialIcons name="cancel" size={26} color={colors.danger} />
      </Pressable>
    </View>
  );
}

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

/** The cart: its lines with their steppers, the total and the way to checkout. */
export default function CartPage({ outmain }: { outmain: boolean }) {
  const { t, label } = useLanguage();
  const { width, height } = useWindowDimensions();
  const lines = useCart();
  const token = useToken();

  const total = calculateTotal(lines);
  const checkOut = () => {
    if (token !== 'no') push('Checkout', { subTotal: total });
    else showDialog({ render: () => <GuestDialog /> });
  };

  return (
    <Layout title={t('cart.title')} back={outmain}>
      {lines.length === 0 ? (
        <View style={styles.empty} testID="cart-empty">
          <Image
            source={require('../../assets/images/icons/cart.png')}
            style={styles.emptyImage}
            tintColor={colors.accent}
          />
          <AppText bold style={styles.emptyText}>
            {t('cart.empty')}
          </AppText>
        </View>
      ) : (
        <>
          <FlatList
            data={lines}
            keyExtractor={(item, i) => `${item.product.id ?? 'x'}-${i}`}
            renderItem={({ item }) => <LineCard item={item} />}
            contentContainerStyle={styles.list}
            ListFooterComponent={<View style={{ height: height * 0.12 }} />}
          />
          <View style={[styles.bar, { height: height * 0.12 }]}>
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

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyImage: { width: 100, height: 100 },
  emptyText: { fontSize: 18, color: colors.text, textAlign: 'center' },
  list: { padding: 12, gap: 12 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 10,
    gap: 10,
    ...cardShadow,
  },
  slot: { alignItems: 'center', justifyContent: 'center' },
  lineImage: { width: '100%', maxWidth: 100, aspectRatio: 1 },
  lineBody: { flex: 1, gap: 4 },
  lineTitle: { fontSize: 15, color: colors.text },
  unitPrice: { fontSize: 13, color: colors.muted },
  amount: { fontSize: 15, color: colors.accent },
  cancel: { position: 'absolute', top: 6, start: 6 },
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    ...barShadow,
  },
  total: { fontSize: 16, color: colors.text, flexShrink: 1 },
  checkOut: {
    backgroundColor: colors.orange,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOutText: { color: colors.white, fontSize: 14, textAlign: 'center' },
  dialogTitle: { fontSize: 18, color: colors.text, textAlign: 'center' },
  dialogText: { fontSize: 15, color: colors.muted, textAlign: 'center' },
});
