import { ComingSoon } from './components/ComingSoon';

/** Placeholder until this page is built. */
export default function HomePage() {
  return <ComingSoon titleKey="drawer.shop" />;
}
