/*
 * Sizes a scrolling grid from the phone column's measurements, or puts a notice in its place when
 * there is nothing to list; a pressed tile hands its whole category to the next screen.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { titleOf } from '../../i18n/format';
import { useLanguage } from '../../i18n/language';
import { push } from '../../navigation/navigator';
import type { Category } from '../../model/category';
import { NoCategory } from '../../components/emptyNotice';
import { useColumnSize } from '../../components/phoneColumn';
import { ImageTile } from '../../components/products/imageTile';

const COLUMNS = 3;
const PADDING = 8;

/** Every category, three to a row; a tile leads to its sub-categories. */
export function CategoriesList({ categories }: { categories: readonly Category[] }) {
  const { isEn } = useLanguage();
  const { width, height } = useColumnSize();
  if (categories.length === 0) return <NoCategory />;
  // The padding comes off both sides because the content style adds it there; without that, three
  // cells would be wider than the row. A column of 400 by 700 gives cells (400 - 16) / 3 = 128
  // wide and 128 / (400 / 500) = 160 high.
  const cellWidth = (width - 2 * PADDING) / COLUMNS;
  // Cells keep the screen's own proportion, stretched by 1.4.
  const cellHeight = cellWidth / (width / (height / 1.4));
  return (
    <FlatList
      data={categories}
      numColumns={COLUMNS}
      keyExtractor={(category, i) => `${category.id ?? 'x'}-${i}`}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <View style={{ width: cellWidth, height: cellHeight }}>
          <ImageTile
            image={item.image}
            title={titleOf(item, isEn)}
            width={cellWidth}
            round
            onPress={() => push('SubCategories', { category: item })}
            testID="category-tile"
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: PADDING },
});
