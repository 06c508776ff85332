import { titleOf } from '../i18n/format';
import { useLanguage } from '../i18n/language';
import { Layout } from '../components/layout';
import { Loading } from '../components/loading';
import type { RecordParams } from '../navigation/navigator';
import { useDatabaseHelper, useRefreshableLoad } from '../services/useLoad';
import { pullToRefresh } from '../components/pullToRefresh';
import { ProductsList } from '../components/products/productsList';

/** The products of one sub-category. */
export default function ProductPage({ category }: RecordParams['Products']) {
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
