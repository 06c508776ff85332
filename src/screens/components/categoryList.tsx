import { FlatList, StyleSheet } from 'react-native';

import { titleOf } from '../../common/format';
import { useLanguage } from '../../common/language';
import { push } from '../../common/navigator';
import type { Category } from '../../model/category';
import { NoCategory } from './emptyNotice';
import { ImageTile, STRIP_LIMIT } from './imageTile';

/** The home page's strip: the first five categories, each leading to its sub-categories. */
export function CategoryList({ categories }: { categories: readonly Category[] | undefined }) {
  const { isEn } = useLanguage();
  if (categories === undefined) return <NoCategory />;
  return (
    <FlatList
      horizontal
      data={categories.slice(0, STRIP_LIMIT)}
      keyExtractor={(category, i) => `${category.id ?? 'x'}-${i}`}
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <ImageTile
          image={item.image}
          title={titleOf(item, isEn)}
          width={110}
          onPress={() => push('SubCategories', { category: item })}
          testID="category-tile"
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  strip: { height: 150, flexGrow: 0 },
  content: { paddingHorizontal: 8 },
});
