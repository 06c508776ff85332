import type { RootStackParamList } from '../common/navigator';
import { ComingSoon } from './components/ComingSoon';

/** Placeholder until this page is built. */
export default function VerifytoResetPage(_props: RootStackParamList['VerifytoReset']) {
  return <ComingSoon titleKey="auth.reset_password" back />;
}
