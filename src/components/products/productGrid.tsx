/*
 * Draws the products in columns through a FlatList, with row positions worked out from `rowHeight`
 * instead of measured.
 */
import { FlatList } from 'react-native';

import { ProductCard } from './productCard';
import { COLUMNS, gridStyles, PADDING, type ProductGridProps } from './productGridProps';

/** The grid as a FlatList: only the rows near the screen are mounted. */
export function ProductGrid({
  products,
  cardWidth,
  rowHeight,
  refreshControl,
  onNearEnd,
}: ProductGridProps) {
  // With several columns FlatList lays out whole rows, so `row` counts rows, not products: at a
  // padding of 8 and a height of 236.75, row 2 starts at 481.5. The index in the key keeps
  // repeated or missing ids apart.
  return (
    <FlatList
      data={products}
      numColumns={COLUMNS}
      keyExtractor={(product, i) => `${product.id ?? 'x'}-${i}`}
      contentContainerStyle={gridStyles.content}
      columnWrapperStyle={gridStyles.row}
      renderItem={({ item }) => <ProductCard product={item} width={cardWidth} />}
      getItemLayout={(_rows, row) => ({
        length: rowHeight,
        offset: PADDING + rowHeight * row,
        index: row,
      })}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      removeClippedSubviews
      refreshControl={refreshControl}
      onEndReached={onNearEnd}
      onEndReachedThreshold={1}
      testID="products-grid"
    />
  );
}
