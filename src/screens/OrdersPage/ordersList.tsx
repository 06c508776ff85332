/*
 * Draws orders as a scrolling list of cards, or a notice when there are none. The status of an
 * order decides which buttons its card has and how they are coloured. Following an order goes
 * straight from the card to the details screen, while rating goes up through a callback to the
 * list, which holds the database helper and the review text shared by its dialogs. Orders are
 * drawn in the sequence given; nothing is sorted here.
 */
import { useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { money, plainDateTime } from '../../i18n/format';
import { Icon, type IconName } from '../../components/icon';
import { useLanguage } from '../../i18n/language';
import { push } from '../../navigation/navigator';
import { AppText } from '../../components/text';
import { colors, fontSizes, radii, spacing } from '../../theme/theme';
import { useDatabaseHelper } from '../../services/useLoad';
import { orderAmount, type Order } from '../../model/order';
import { EmptyNotice } from '../../components/emptyNotice';
import { OrderAgainButton } from '../../components/orderAgainButton';
import { reviewDraft, showRatingDialog } from './ratingDialog';
import { useColumnSize } from '../../components/phoneColumn';

interface OrderButtonProps {
  icon: IconName;
  /** Already upper-cased. */
  label: string;
  /**
   * The background; icon and label are white on top of it.
   */
  color: string;
  /** Fixed width; without one the button takes the whole row. */
  width?: number;
  /**
   * Without a handler the button looks the same but does not fade when pressed, as with an order
   * already rated.
   */
  onPress?: () => void;
  testID: string;
}

/**
 * The style is a function so that it can follow the pressed state. Later entries override earlier
 * ones, so the fade comes last.
 */
function OrderButton({ icon, label, color, width, onPress, testID }: OrderButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        width === undefined ? styles.wide : { width },
        pressed && onPress !== undefined && styles.pressed,
      ]}
      testID={testID}
    >
      <Icon name={icon} size={20} color={colors.white} />
      <AppText bold style={styles.buttonLabel} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Works out the buttons first, then places them under the order's texts. Rating is left to the
 * callback, as the card has neither the database helper nor the review text.
 */
function OrderCard({ order, onRate }: { order: Order; onRate: (order: Order) => void }) {
  const { t, label } = useLanguage();
  const { width } = useColumnSize();
  // Builds the follow button for all three status cases, so its press and test id are the same in
  // each. Only a delivered order has a second button beside it, hence the fixed width there: in a
  // column 400 wide each of the two takes 160, and the row spreads out what is left. In the other
  // cases an undefined width makes the button fill the row.
  const follow = (labelKey: 'order.view_order' | 'order.track_order', color: string) => (
    <OrderButton
      icon="local-shipping"
      label={label(labelKey)}
      color={color}
      width={order.status === 'delivered' ? width * 0.4 : undefined}
      onPress={() => push('OrderDetails', { order })}
      testID="follow"
    />
  );
  // Delivered and cancelled are the two statuses singled out; whatever else arrives, even a word
  // unknown here, falls to the last branch and can be tracked.
  let buttons;
  if (order.status === 'delivered') {
    // The strict comparison with true makes an absent rating flag count as not rated, so the
    // customer is still offered the rating button.
    buttons = (
      <View style={styles.pair}>
        {follow('order.view_order', colors.accent)}
        {order.is_rated === true ? (
          <OrderButton
            icon="star"
            label={label('common.rated_order')}
            color={colors.accent}
            width={width * 0.4}
            testID="rated"
          />
        ) : (
          <OrderButton
            icon="star-border"
            label={label('common.rate_order')}
            color={colors.orange}
            width={width * 0.4}
            onPress={() => onRate(order)}
            testID="rate"
          />
        )}
      </View>
    );
  } else if (order.status === 'cancelled') {
    // A cancelled order can be viewed but not rated, and its button takes the cancelled colour.
    buttons = follow('order.view_order', colors.cancelled);
  } else {
    buttons = follow('order.track_order', colors.inProgress);
  }
  // Parts that are not there leave no trace: without an id the number ends at # and the
  // order-again button is left out, and without an address title its line is not drawn.
  return (
    <View style={styles.card} testID="order-card">
      <AppText bold style={styles.number} testID="order-number">
        {`${t('order.order_number')} #${order.id ?? ''}`}
      </AppText>
      <AppText style={styles.detail} testID="order-date">
        {plainDateTime(order.createdAt)}
      </AppText>
      <AppText style={styles.amount} testID="order-amount">
        {money(orderAmount(order), t('common.jd'))}
      </AppText>
      {order.addressTitle !== undefined && (
        <AppText style={styles.detail}>{order.addressTitle}</AppText>
      )}
      <View style={styles.buttons}>
        {buttons}
        {order.id !== undefined && <OrderAgainButton orderId={order.id} />}
      </View>
    </View>
  );
}

/** The customer's orders, newest first as the backend sends them; it owns the rating dialog. */
export function OrdersList({
  orders,
  refreshControl,
}: {
  orders: Order[];
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  // The hooks must stay above the early return for an empty list: a refresh can turn an empty list
  // into a filled one, and React needs the same hooks in the same sequence on each render. The
  // draft's maker is passed uncalled, so React runs it for the first render and keeps the result.
  const db = useDatabaseHelper();
  // One review field for every rating dialog of this list: closing a dialog keeps the text.
  const [review] = useState(reviewDraft);
  if (orders.length === 0) return <EmptyNotice icon="reorder" textKey="order.no_orders" />;
  // A rating is sent under the order's id, so for an order without one the press opens nothing.
  const rate = (order: Order) => {
    if (order.id !== undefined) showRatingDialog({ orderId: order.id, db, review });
  };
  // Keys must differ between rows. An order without an id falls back to its position, such as
  // "at-2" for the third row, which cannot clash with a numeric id. The footer is plain space
  // below the last card.
  return (
    <FlatList
      data={orders}
      keyExtractor={(order, i) => String(order.id ?? `at-${i}`)}
      renderItem={({ item }) => <OrderCard order={item} onRate={rate} />}
      ItemSeparatorComponent={() => <View style={styles.divider} testID="order-divider" />}
      ListFooterComponent={<View style={styles.end} />}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
    />
  );
}

/**
 * The pair row spreads its two buttons evenly, which relies on both having a fixed width; the wide
 * style is for a button standing alone.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  card: { gap: spacing.xs, paddingVertical: spacing.sm },
  number: { color: colors.text, fontSize: fontSizes.lead },
  detail: { color: colors.muted, fontSize: fontSizes.small },
  amount: { color: colors.accent, fontSize: fontSizes.body },
  buttons: { marginTop: spacing.sm, gap: spacing.sm },
  pair: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 44,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
  },
  wide: { alignSelf: 'stretch' },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: colors.white, fontSize: fontSizes.small },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  end: { height: spacing.xl },
});
