import { useFocusEffect } from '@react-navigation/native';
import { Picture } from '../../components/picture';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, ScrollView, StyleSheet, View } from 'react-native';

import {
  orderStatusOf,
  type DatabaseHelper,
  type Subscription,
} from '../../services/databaseHelper';
import { money, plainDateTime } from '../../i18n/format';
import { Icon } from '../../components/icon';
import { useLanguage } from '../../i18n/language';
import { Layout } from '../../components/layout';
import { Loading } from '../../components/loading';
import { AppText } from '../../components/text';
import { colors, fontSizes, spacing } from '../../theme/theme';
import { useDatabaseHelper, useLoad } from '../../services/useLoad';
import { orderAmount, type Order } from '../../model/order';
import { OrderProductsList } from './orderproductsList';
import { StatusTimeline } from './statusTimeline';

const jdIcon = require('../../../assets/images/icons/jd.png');

/**
 * Follows an order's status while the page is on show: a fresh answer every period. It pauses
 * while the app is in the background and ends when the page goes.
 */
function useStatusPoll(
  db: DatabaseHelper,
  id: number | undefined,
  onStatus: (body: string) => void,
) {
  const latest = useRef(onStatus);
  useEffect(() => {
    latest.current = onStatus;
  });
  useFocusEffect(
    useCallback(() => {
      if (id === undefined) return undefined;
      let poll: Subscription | undefined;
      const start = () => {
        poll ??= db.getRandomNumberFact(id, { onValue: (body) => latest.current(body) });
      };
      const stop = () => {
        poll?.cancel();
        poll = undefined;
      };
      if (AppState.currentState !== 'background') start();
      const watch = AppState.addEventListener('change', (state) => {
        if (state === 'active') start();
        else if (state === 'background') stop();
      });
      return () => {
        watch.remove();
        stop();
      };
    }, [db, id]),
  );
}

/** The timeline for one status word; a delivered order has none. */
function status(word: string | undefined): ReactNode {
  return word === 'delivered' ? null : <StatusTimeline current={word} />;
}

function DetailRow({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <View style={styles.row}>
      {icon}
      <AppText style={styles.rowText}>{text}</AppText>
    </View>
  );
}

const rowIcon = (name: 'location-on' | 'access-time' | 'payment') => (
  <Icon name={name} size={24} color={colors.accent} />
);

/** One order: where, when, how paid, how much, its status on a timeline, and its lines. */
export default function OrderDetailsPage({ order }: { order: Order }) {
  const { t, word } = useLanguage();
  const db = useDatabaseHelper();
  const { id } = order;
  const [loaded, setLoaded] = useState<{ order: Order; status: string }>();
  const [polled, setPolled] = useState<string>();

  useEffect(() => {
    if (id === undefined) return undefined;
    let live = true;
    (async () => {
      const fetched = await db.order(id);
      const first = await db.getOrderStatus(id);
      if (live) setLoaded({ order: fetched, status: first });
    })().catch(() => {}); // without the order the page keeps its loading state
    return () => {
      live = false;
    };
  }, [db, id]);
  useStatusPoll(db, id, setPolled);
  // Undefined until the lines arrive, and for good when they cannot be read.
  const lines = useLoad(() =>
    id === undefined ? Promise.reject(new Error('no order id')) : db.getOrderProducts(id),
  );

  const shown = loaded?.order;
  const method = shown?.paymentmethod;
  return (
    <Layout title={`${t('order.title')} #${id ?? ''}`} back>
      <ScrollView contentContainerStyle={styles.content}>
        {shown !== undefined && loaded !== undefined && (
          <View style={styles.section} testID="order-details">
            <AppText bold style={styles.heading}>
              {t('order.order_details')}
            </AppText>
            <DetailRow icon={rowIcon('location-on')} text={shown.addressTitle ?? ''} />
            <DetailRow icon={rowIcon('access-time')} text={plainDateTime(shown.createdAt)} />
            <DetailRow
              icon={rowIcon('payment')}
              text={method === undefined ? '' : word('common', method)}
            />
            <DetailRow
              icon={<Picture source={jdIcon} style={styles.jd} contentFit="contain" />}
              text={money(orderAmount(shown), t('common.jd'))}
            />
            <View style={styles.timeline}>{status(orderStatusOf(polled ?? loaded.status))}</View>
          </View>
        )}
        <AppText bold style={styles.heading}>
          {t('order.products')}
        </AppText>
        {lines === undefined ? <Loading /> : <OrderProductsList lines={lines} />}
      </ScrollView>
    </Layout>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xl, gap: spacing.md },
  section: { gap: spacing.md },
  heading: { color: colors.text, fontSize: fontSizes.title },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  rowText: { flex: 1, color: colors.muted, fontSize: fontSizes.body },
  jd: { width: 24, height: 24 },
  timeline: { marginTop: spacing.sm },
});
