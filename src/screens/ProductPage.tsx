import { titleOf } from '../i18n/format';
import { useLanguage } from '../i18n/language';
import { Layout } from '../components/layout';
import { Loading } from '../components/loading';
import type { RootStackParamList } from '../navigation/navigator';
import { useDatabaseHelper, useLoad } from '../services/useLoad';
import { ProductsList } from '../components/products/productsList';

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
