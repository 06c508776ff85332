import { push } from '../../navigation/navigator';
import type { Product } from '../../model/product';
import { ProductStrip } from '../../components/products/productStrip';

/** A home section: five compact cards, "see all" opens the whole list in the grid. */
export function ProductsListHome({
  products,
  title,
}: {
  products: readonly Product[] | undefined;
  title: string;
}) {
  const seeAll = () => push('ProductSeeMore', { products: [...(products ?? [])], title });
  return <ProductStrip products={products} title={title} onSeeAll={seeAll} />;
}
