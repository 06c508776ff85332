import type { RootStackParamList } from '../common/navigator';
import { ComingSoon } from './components/ComingSoon';

/** Placeholder until this page is built. */
export default function VerifyPage(_props: RootStackParamList['Verify']) {
  return <ComingSoon titleKey="auth.verify_number" back />;
}
