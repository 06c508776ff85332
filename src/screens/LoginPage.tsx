import { ComingSoon } from './components/ComingSoon';

/** Placeholder until this page is built. */
export default function LoginPage({ showBack }: { showBack: boolean }) {
  return <ComingSoon titleKey="auth.signing_in" back={showBack} />;
}
