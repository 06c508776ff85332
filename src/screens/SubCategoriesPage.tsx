import type { RootStackParamList } from '../common/navigator';
import { ComingSoon } from './components/ComingSoon';

/** Placeholder until this page is built. */
export default function SubCategoriesPage(_props: RootStackParamList['SubCategories']) {
  return <ComingSoon titleKey="common.categories" back />;
}
