import { useLanguage } from '../../i18n/language';
import { Layout } from '../../components/layout';
import { Loading } from '../../components/loading';
import { pullToRefresh } from '../../components/pullToRefresh';
import { useDatabaseHelper, useRefreshableLoad } from '../../services/useLoad';
import { OrdersList } from './ordersList';

/** The orders tab: the customer's orders, fetched each time the tab comes on show. */
export default function OrdersPage() {
  const { t } = useLanguage();
  const db = useDatabaseHelper();
  // Until the list arrives, and for good when it cannot be read, the indicator stays.
  const orders = useRefreshableLoad(() => db.orders());
  return (
    <Layout title={t('order.my_orders')}>
      {orders.value === undefined ? (
        <Loading />
      ) : (
        <OrdersList orders={orders.value} refreshControl={pullToRefresh(orders)} />
      )}
    </Layout>
  );
}
