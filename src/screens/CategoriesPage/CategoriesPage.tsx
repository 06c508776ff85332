/*
 * Shows the loading view until the categories are there, then leaves the rest to CategoriesList,
 * which also handles an empty result, so only undefined is tested for here.
 */
import { useLanguage } from '../../i18n/language';
import { Layout } from '../../components/layout';
import { Loading } from '../../components/loading';
import { useDatabaseHelper, useLoad } from '../../services/useLoad';
import { CategoriesList } from './categoriesList';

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
