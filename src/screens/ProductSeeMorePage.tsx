import type { RootStackParamList } from '../common/navigator';
import { ComingSoon } from './components/ComingSoon';

/** Placeholder until this page is built. */
export default function ProductSeeMorePage(_props: RootStackParamList['ProductSeeMore']) {
  return <ComingSoon titleKey="common.see_all" back />;
}
