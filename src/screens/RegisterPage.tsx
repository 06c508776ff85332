import { ComingSoon } from './components/ComingSoon';

/** Placeholder until this page is built. */
export default function RegisterPage() {
  return <ComingSoon titleKey="auth.create_account" back />;
}
