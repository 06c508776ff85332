import type { RootStackParamList } from '../common/navigator';
import { ComingSoon } from './components/ComingSoon';

/** Placeholder until this page is built. */
export default function SearchPage(_props: RootStackParamList['Search']) {
  return <ComingSoon titleKey="common.search" back />;
}
