import { useWindowDimensions } from 'react-native';

import type { Product } from '../../model/product';
import { NoProduct } from '../emptyNotice';
import { CARD_RATIO } from './productCardFacts';
import { ProductGrid } from './productGrid';
import { COLUMNS, GAP, PADDING } from './productGridProps';

/** The product grid, two to a row; only the rows near the screen are mounted. */
export function ProductsList({
  products,
  onNearEnd,
}: {
  products: readonly Product[];
  onNearEnd?: () => void;
}) {
  const { width } = useWindowDimensions();
  if (products.length === 0) return <NoProduct />;
  const cardWidth = (width - 2 * PADDING - GAP) / COLUMNS;
  return (
    <ProductGrid
      products={products}
      cardWidth={cardWidth}
      rowHeight={cardWidth / CARD_RATIO + GAP}
      onNearEnd={onNearEnd}
    />
  );
}
