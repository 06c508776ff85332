/*
 * Loads the categories and hands them to the list; while the result is undefined the loading view
 * stands in, whereas an empty result already counts as loaded and goes to CategoriesList.
 */
import { useLanguage } from '../common/language';
import { Layout } from '../common/layout';
import { Loading } from '../common/loading';
import { useDatabaseHelper, useLoad } from '../common/useLoad';
import { CategoriesList } from './components/categoriesList';

/** Every category of the shop. */
export default function CategoriesPage() {
  const { t } = useLanguage();
  const db = useDatabaseHelper();
  const categories = useLoad(() => db.getCategories());
  return (
    <Layout title={t('common.categories')} back cart>
      {categories === undefined ? <Loading /> : <CategoriesList categories={categories} />}
    </Layout>
  );
}
