/*
 * Draws a scrolling column of wide pictures, each over a one-line title, or a notice when there is
 * nothing to list. Heights follow from the column's width, so they are known before a row is
 * drawn. Pressing a row pushes the Products page with that row's whole category record.
 */
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { titleOf } from '../../i18n/format';
import { useLanguage } from '../../i18n/language';
import { push } from '../../navigation/navigator';
import { NetImage } from '../../components/netImage';
import { AppText } from '../../components/text';
import { colors, fontSizes, spacing } from '../../theme/theme';
import type { Category } from '../../model/category';
import { NoCategory } from '../../components/emptyNotice';
import { useColumnSize } from '../../components/phoneColumn';

const PADDING = 12;

/** The sub-categories of one category, one wide picture each; a row leads to its products. */
export function SubCategoriesList({ categories }: { categories: readonly Category[] }) {
  const { isEn } = useLanguage();
  const { width } = useColumnSize();
  // Stands after the hooks, as React needs the same hooks in the same order on every render.
  if (categories.length === 0) return <NoCategory />;
  // At a width of 400 a row is 220 high and its picture 164, leaving 56 for the gap and the title;
  // the two factors have to change together.
  const rowHeight = width * 0.55;
  // The index in the key keeps rows apart when ids are missing or repeated: two without an id
  // become x-0 and x-1.
  return (
    <FlatList
      data={categories}
      keyExtractor={(category, i) => `${category.id ?? 'x'}-${i}`}
      contentContainerStyle={styles.content}
      getItemLayout={(_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      renderItem={({ item }) => (
        <Pressable
          style={[styles.row, { height: rowHeight }]}
          onPress={() => push('Products', { category: item })}
          accessibilityRole="button"
          accessibilityLabel={titleOf(item, isEn)}
          testID="subcategory-row"
        >
          <NetImage
            path={item.image}
            fit="contain"
            style={[styles.image, { height: width * 0.41 }]}
          />
          <AppText bold style={styles.title} numberOfLines={1}>
            {titleOf(item, isEn)}
          </AppText>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: PADDING, paddingTop: PADDING },
  row: { gap: spacing.sm },
  image: { width: '100%', borderRadius: 14, backgroundColor: colors.imageBackdrop },
  title: { fontSize: fontSizes.lead, color: colors.text, textAlign: 'center' },
});
