import { ComingSoon } from './components/ComingSoon';

/** Placeholder until this page is built. */
export default function CategoriesPage() {
  return <ComingSoon titleKey="common.categories" back />;
}
