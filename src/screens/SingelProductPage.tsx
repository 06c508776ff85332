import type { RootStackParamList } from '../common/navigator';
import { ComingSoon } from './components/ComingSoon';

/** Placeholder until this page is built. */
export default function SingelProductPage(_props: RootStackParamList['SingelProduct']) {
  return <ComingSoon titleKey="common.details" back />;
}
