import { Layout } from '../components/layout';
import type { RootStackParamList } from '../navigation/navigator';
import { ProductsList } from '../components/products/productsList';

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
