import { ComingSoon } from './components/ComingSoon';

/** Placeholder until this page is built. */
export default function HubPage() {
  return <ComingSoon titleKey="common.welcome" />;
}
