import { Layout } from '../common/layout';
import type { RootStackParamList } from '../common/navigator';
import { ProductsList } from './components/productsList';

/** A home section's whole list, in the grid; nothing is fetched. */
export default function ProductSeeMorePage({
  products,
  title,
}: RootStackParamList['ProductSeeMore']) {
  return (
    <Layout title={title} back cart>
      <ProductsList products={products} />
    </Layout>
  );
}
