import { titleOf } from '../common/format';
import { useLanguage } from '../common/language';
import { Layout } from '../common/layout';
import { Loading } from '../common/loading';
import type { Category } from '../model/category';
import { useDatabaseHelper, useRefreshableLoad } from '../common/useLoad';
import { pullToRefresh } from '../components/pullToRefresh';
import { ProductsList } from './components/productsList';

/** The products of one sub-category. */
export default function ProductPage({ category }: { category: Category }) {
  const { isEn } = useLanguage();
  const db = useDatabaseHelper();
  const products = useRefreshableLoad(() =>
    category.id === undefined ? Promise.resolve([]) : db.getProducts(category.id),
  );
  return (
    <Layout title={titleOf(category, isEn)} back cart>
      {products.value === undefined ? (
        <Loading />
      ) : (
        <ProductsList products={products.value} refreshControl={pullToRefresh(products)} />
      )}
    </Layout>
  );
}
