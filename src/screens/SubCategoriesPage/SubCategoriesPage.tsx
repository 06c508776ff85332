/*
 * Takes a category from the route's parameters, loads its sub-categories and lists them under its
 * title. The load and the display are joined by one value, which is undefined while the read runs
 * and a list afterwards.
 */
import { titleOf } from '../../i18n/format';
import { useLanguage } from '../../i18n/language';
import { Layout } from '../../components/layout';
import { Loading } from '../../components/loading';
import type { RecordParams } from '../../navigation/navigator';
import { useDatabaseHelper, useLoad } from '../../services/useLoad';
import { SubCategoriesList } from './subcategoriesList';

/** The sub-categories of one category. */
export default function SubCategoriesPage({ category }: RecordParams['SubCategories']) {
  const { isEn } = useLanguage();
  const db = useDatabaseHelper();
  // A category without an id has no sub-categories to ask for.
  const subCategories = useLoad(() =>
    category.id === undefined ? Promise.resolve([]) : db.getSubCategories(category.id),
  );
  // Only undefined brings the loading sign. The empty list given for a category without an id
  // therefore ends the wait.
  return (
    <Layout title={titleOf(category, isEn)} back cart>
      {subCategories === undefined ? <Loading /> : <SubCategoriesList categories={subCategories} />}
    </Layout>
  );
}
