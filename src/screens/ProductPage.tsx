import { titleOf } from '../common/format';
import { useLanguage } from '../common/language';
import { Layout } from '../common/layout';
import { Loading } from '../common/loading';
import type { RootStackParamList } from '../common/navigator';
import { useDatabaseHelper, useLoad } from '../common/useLoad';
import { ProductsList } from './components/productsList';

/** The products of one sub-category. */
export default function ProductPage({ category }: RootStackParamList['Products']) {
  const { isEn } = useLanguage();
  const db = useDatabaseHelper();
  const products = useLoad(() =>
    category.id === undefined ? Promise.resolve([]) : db.getProducts(category.id),
  );
  return (
    <Layout title={titleOf(category, isEn)} back cart>
      {products === undefined ? <Loading /> : <ProductsList products={products} />}
    </Layout>
  );
}
