import type { Product } from '../../model/product';
import { ProductStrip } from '../../components/products/productStrip';

/** Related products under a product's details; a card opens another details page on top. */
export function ProductsListRelated({
  products,
  title,
}: {
  products: readonly Product[] | undefined;
  title: string;
}) {
  return <ProductStrip products={products} title={title} />;
}
