import { ComingSoon } from './components/comingSoon';

/** Placeholder until this page is built. */
export default function OrdersPage() {
  return <ComingSoon titleKey="order.my_orders" />;
}
