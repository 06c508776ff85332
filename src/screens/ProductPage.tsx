import type { RootStackParamList } from '../common/navigator';
import { ComingSoon } from './components/ComingSoon';

/** Placeholder until this page is built. */
export default function ProductPage(_props: RootStackParamList['Products']) {
  return <ComingSoon titleKey="common.categories" back />;
}
