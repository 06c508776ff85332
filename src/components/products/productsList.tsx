/*
 * Works out card and row sizes for the two-column grid from the column's width, or shows a notice
 * for an empty list.
 */
import { NoProduct } from '../emptyNotice';
import { CARD_RATIO } from './productCardFacts';
import { ProductGrid } from './productGrid';
import { COLUMNS, GAP, PADDING, type ProductGridProps } from './productGridProps';
import { useColumnSize } from '../phoneColumn';

/** The product grid, two to a row; only the rows near the screen are mounted. */
export function ProductsList({
  products,
  refreshControl,
  onNearEnd,
}: Pick<ProductGridProps, 'products' | 'refreshControl' | 'onNearEnd'>) {
  // Called before the early return, because hooks must run in the same order on every render.
  const { width } = useColumnSize();
  if (products.length === 0) return <NoProduct />;
  // A width of 400 gives (400 - 16 - 8) / 2 = 188 per card.
  const cardWidth = (width - 2 * PADDING - GAP) / COLUMNS;
  return (
    <ProductGrid
      products={products}
      cardWidth={cardWidth}
      rowHeight={cardWidth / CARD_RATIO + GAP}
      refreshControl={refreshControl}
      onNearEnd={onNearEnd}
    />
  );
}
