/*
 * Puts a section heading above the tile strip, or above the no-product notice when the list is
 * undefined; an empty list still goes to the strip.
 */
import type { Product } from '../../model/product';
import { NoProduct } from '../emptyNotice';
import { TileStrip } from './imageTile';
import { openProduct } from './openProduct';
import { SectionHeading } from '../sectionHeading';

/** A titled strip of at most five compact cards, optionally with "see all". */
export function ProductStrip({
  products,
  title,
  onSeeAll,
}: {
  products: readonly Product[] | undefined;
  title: string;
  /**
   * Handed straight to the heading, which draws no link without it.
   */
  onSeeAll?: () => void;
}) {
  return (
    <>
      <SectionHeading title={title} onSeeAll={onSeeAll} />
      {products === undefined ? (
        <NoProduct />
      ) : (
        <TileStrip items={products} width={112} onPress={openProduct} testID="compact-card" />
      )}
    </>
  );
}
