import { ComingSoon } from './components/ComingSoon';

/** Placeholder until this page is built. */
export default function CartPage({ outmain }: { outmain: boolean }) {
  return <ComingSoon titleKey="cart.title" back={outmain} />;
}
