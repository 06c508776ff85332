/*
 * Shows the sub-categories of the category it is given, under that category's name in the display
 * language. The result of useLoad decides what is drawn: undefined means the read is still
 * running, and a list, even an empty one, goes to SubCategoriesList.
 */
import { titleOf } from '../common/format';
import { useLanguage } from '../common/language';
import { Layout } from '../common/layout';
import { Loading } from '../common/loading';
import type { Category } from '../model/category';
import { useDatabaseHelper, useLoad } from '../common/useLoad';
import { SubCategoriesList } from './components/subcategoriesList';

/** The sub-categories of one category. */
export default function SubCategoriesPage({ category }: { category: Category }) {
  const { isEn } = useLanguage();
  const db = useDatabaseHelper();
  // A category without an id has no sub-categories to ask for.
  const subCategories = useLoad(() =>
    category.id === undefined ? Promise.resolve([]) : db.getSubCategories(category.id),
  );
  return (
    <Layout title={titleOf(category, isEn)} back cart>
      {subCategories === undefined ? <Loading /> : <SubCategoriesList categories={subCategories} />}
    </Layout>
  );
}
