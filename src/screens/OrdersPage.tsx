import { useLanguage } from '../common/language';
import { Layout } from '../common/layout';
import { Loading } from '../common/loading';
import { useDatabaseHelper, useRefreshableLoad } from '../common/useLoad';
import { pullToRefresh } from '../components/pullToRefresh';
import { OrdersList } from './components/ordersList';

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
