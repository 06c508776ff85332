/*
 * Shows one order, given only its id. useOrderReads fetches the order with its first status, and
 * separately its lines, so the product list can appear before or after the details. Once the order
 * is there, useLiveStatus delivers newer statuses into `polled`, which takes precedence over the
 * status that was read. The resulting word picks the timeline and decides whether the cancel
 * button is offered. A cancel feeds its result back through `changed`, and a pull repeats both
 * reads.
 */
import { Picture } from '../../components/picture';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { orderStatusOf, type DatabaseHelper } from '../../services/databaseHelper';
import { money, plainDateTime } from '../../i18n/format';
import { Icon } from '../../components/icon';
import { useLanguage } from '../../i18n/language';
import { Layout } from '../../components/layout';
import { Loading } from '../../components/loading';
import { pullToRefresh } from '../../components/pullToRefresh';
import { AppText } from '../../components/text';
import { colors, fontSizes, spacing } from '../../theme/theme';
import { onReconnect } from '../../services/network';
import { useDatabaseHelper, useRefreshableLoad } from '../../services/useLoad';
import { orderAmount, type Order } from '../../model/order';
import { OrderAgainButton } from '../../components/orderAgainButton';
import { CancelOrderButton } from './cancelOrder';
import { cashWith, deliveryWhen } from './orderFacts';
import { OrderProductsList } from './orderproductsList';
import { StatusTimeline } from './statusTimeline';
import { useLiveStatus } from './useLiveStatus';

const jdIcon = require('../../../assets/images/icons/jd.png');

/** The timeline for one status word; a delivered order has none. */
function status(word: string | undefined): ReactNode {
  // An undefined word still draws the timeline, with no current step passed to it.
  return word === 'delivered' ? null : <StatusTimeline current={word} />;
}

/**
 * The text takes the width left beside the icon, so a long address or note wraps inside its row.
 */
function DetailRow({ icon, text, testID }: { icon: ReactNode; text: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      {icon}
      <AppText style={styles.rowText}>{text}</AppText>
    </View>
  );
}

const rowIcon = (
  name: 'location-on' | 'access-time' | 'payment' | 'event' | 'notes' | 'payments',
) => <Icon name={name} size={24} color={colors.accent} />;

/**
 * Order and status are kept together so that the page never shows one without the other. `status`
 * is the unparsed text that orderStatusOf takes, not the bare word.
 */
interface Loaded {
  order: Order;
  status: string;
}

/**
 * The order, its first status and its lines, each read when the page opens. Each pull (and the
 * network coming back before the order arrived) reads the order and its lines again.
 */
function useOrderReads(db: DatabaseHelper, id: number | undefined) {
  const [loaded, setLoaded] = useState<Loaded>();
  // A counter whose only use is to rerun the reading effect: each increase means one more read of
  // the same order.
  const [round, setRound] = useState(0);
  const [pulled, setPulled] = useState(false);

  useEffect(() => {
    if (id === undefined) return undefined;
    // Both flags belong to this run of the effect alone. `live` turns false when the id or round
    // changes or the page closes, so a late answer cannot overwrite a newer one.
    let live = true;
    let failed = false;
    const read = async () => {
      const fetched = await db.order(id);
      const first = await db.getOrderStatus(id);
      // Stored only after both reads succeed. If either fails, whatever was loaded before stays on
      // the page.
      if (live) setLoaded({ order: fetched, status: first });
    };
    // A failure is only noted here, for the reconnect listener to act on. A run that has been
    // replaced leaves `pulled` alone, so the refresh indicator stays until the newer run ends.
    read()
      .catch(() => {
        failed = true;
      })
      .finally(() => live && setPulled(false));
    // Reads again on reconnect only if this run failed. The new round cleans up this listener and
    // starts with `failed` false, so a successful read is not repeated each time the network
    // returns.
    const stop = onReconnect(() => failed && setRound((n) => n + 1));
    return () => {
      live = false;
      stop();
    };
  }, [db, id, round]);
  // Undefined until the lines arrive, and for good when they cannot be read.
  const lineLoad = useRefreshableLoad(() =>
    id === undefined ? Promise.reject(new Error('no order id')) : db.getOrderProducts(id),
  );
  // The indicator stays on until both the order read and the lines read have finished, whichever
  // is slower.
  const refresh = {
    refreshing: pulled || lineLoad.refreshing,
    refresh: () => {
      setPulled(true);
      setRound((n) => n + 1);
      lineLoad.refresh();
    },
  };
  /** The order as a write (a cancel) left it, or a fresh read when the write was refused. */
  const changed = (order?: Order) => {
    // A returned order is stored without another read. Its status is wrapped to match the text
    // getOrderStatus gives: a status of `cancelled` would become `{"status":"cancelled"}`, which
    // orderStatusOf can then read like any other.
    if (order === undefined) setRound((n) => n + 1);
    else setLoaded({ order, status: JSON.stringify({ status: order.status }) });
  };
  return { loaded, lines: lineLoad.value, refresh, changed };
}

/** One order: where, when, how paid, how much, its status on a timeline, and its lines. */
export default function OrderDetailsPage({ order }: { order: Pick<Order, 'id'> }) {
  const { t, word, locale } = useLanguage();
  const db = useDatabaseHelper();
  const { id } = order;
  const [polled, setPolled] = useState<string>();
  const { loaded, lines, refresh, changed } = useOrderReads(db, id);
  // Followed once the order has been read: a page without it has no timeline to keep up.
  useLiveStatus(db, loaded === undefined ? undefined : id, setPolled);

  const shown = loaded?.order;
  const method = shown?.paymentmethod;
  // The polled status wins over the one read with the order. Nothing is worked out before the
  // order has loaded, so `current` is then undefined and no cancel button appears.
  const current = loaded === undefined ? undefined : orderStatusOf(polled ?? loaded.status);
  const when = shown && deliveryWhen(shown, t, locale);
  const cash = shown && cashWith(shown, t);
  // A note of spaces only trims to an empty text, which is falsy, so its row is left out.
  const note = shown?.note?.trim();
  return (
    <Layout title={`${t('order.title')} #${id ?? ''}`} back>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(refresh)}
        // A long order scrolls: the keyboard must be able to reach it to scroll it.
        focusable
      >
        {shown !== undefined && loaded !== undefined && (
          <View style={styles.section} testID="order-details">
            <AppText bold style={styles.heading}>
              {t('order.order_details')}
            </AppText>
            <DetailRow icon={rowIcon('location-on')} text={shown.addressTitle ?? ''} />
            <DetailRow icon={rowIcon('access-time')} text={plainDateTime(shown.createdAt)} />
            {when ? <DetailRow icon={rowIcon('event')} text={when} testID="delivery-when" /> : null}
            {note ? <DetailRow icon={rowIcon('notes')} text={note} testID="order-note" /> : null}
            <DetailRow
              icon={rowIcon('payment')}
              text={method === undefined ? '' : word('common', method)}
            />
            <DetailRow
              icon={
                <Picture
                  source={jdIcon}
                  style={styles.jd}
                  contentFit="contain"
                  accessibilityLabel=""
                />
              }
              text={money(orderAmount(shown), t('common.jd'))}
            />
            {cash ? <DetailRow icon={rowIcon('payments')} text={cash} testID="pay-with" /> : null}
            <View style={styles.timeline}>{status(current)}</View>
            {current === 'pending' && id !== undefined && (
              <CancelOrderButton
                db={db}
                orderId={id}
                onChanged={(order) => {
                  // The polled status must go first. If it still said `pending`, it would hide the
                  // status that `changed` stores, and the cancel button would remain on an order
                  // already cancelled.
                  setPolled(undefined);
                  changed(order);
                }}
              />
            )}
          </View>
        )}
        {id !== undefined && <OrderAgainButton orderId={id} />}
        <AppText bold style={styles.heading}>
          {t('order.products')}
        </AppText>
        {lines === undefined ? <Loading /> : <OrderProductsList lines={lines} />}
      </ScrollView>
    </Layout>
  );
}

/**
 * The `jd` picture measures 24 by 24 like the icons from rowIcon, so the texts of all rows start
 * at the same distance from the edge.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xl, gap: spacing.md },
  section: { gap: spacing.md },
  heading: { color: colors.text, fontSize: fontSizes.title },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  rowText: { flex: 1, color: colors.muted, fontSize: fontSizes.body },
  jd: { width: 24, height: 24 },
  timeline: { marginTop: spacing.sm },
});
