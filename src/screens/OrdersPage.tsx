import { ComingSoon } from './components/ComingSoon';

/** Placeholder until this page is built. */
export default function OrdersPage() {
  return <ComingSoon titleKey="order.my_orders" />;
}
