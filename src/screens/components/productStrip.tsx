/*
 * Puts a heading over a horizontal row of product tiles, each opening its product's details. The
 * heading is drawn whether or not there are products to show.
 */
import { FlatList, StyleSheet } from 'react-native';

import { titleOf } from '../../common/format';
import { useLanguage } from '../../common/language';
import type { Product } from '../../model/product';
import { NoProduct } from './emptyNotice';
import { ImageTile, STRIP_LIMIT } from './imageTile';
import { openProduct } from './openProduct';
import { SectionHeading } from './sectionHeading';

/** A titled strip of at most five compact cards, optionally with "see all". */
export function ProductStrip({
  products,
  title,
  onSeeAll,
}: {
  /**
   * Undefined brings up the notice, while an empty array draws the strip with no tiles in it.
   */
  products: readonly Product[] | undefined;
  title: string;
  onSeeAll?: () => void;
}) {
  const { isEn } = useLanguage();
  // The index in each key keeps products with a missing or repeated id apart.
  return (
    <>
      <SectionHeading title={title} onSeeAll={onSeeAll} />
      {products === undefined ? (
        <NoProduct />
      ) : (
        <FlatList
          horizontal
          data={products.slice(0, STRIP_LIMIT)}
          keyExtractor={(product, i) => `${product.id ?? 'x'}-${i}`}
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.content}
          renderItem={({ item }) => (
            <ImageTile
              image={item.image}
              title={titleOf(item, isEn)}
              width={112}
              onPress={() => openProduct(item)}
              testID="compact-card"
            />
          )}
        />
      )}
    </>
  );
}

/**
 * The fixed height holds a tile with a two-line title, and the zero flexGrow keeps the list from
 * taking spare height.
 */
const styles = StyleSheet.create({
  strip: { height: 150, flexGrow: 0 },
  content: { paddingHorizontal: 8 },
});
