/*
 * Draws pressable picture tiles, singly or as a horizontal strip. The strip takes the first
 * records of a list, picks each title for the current language, and gives each tile a handler
 * bound to its own record, so a caller receives the record and not an index.
 */
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { titleOf, type Titled } from '../../common/format';
import { useLanguage } from '../../common/language';
import { NetImage } from '../../common/netImage';
import { AppText } from '../../common/text';
import { colors } from '../../common/theme';

/** How many tiles a home or related strip shows. */
const STRIP_LIMIT = 5;

/** A rounded picture 100 high over its title: category tiles and the compact product cards. */
export function ImageTile({
  image,
  title,
  onPress,
  width,
  testID,
}: {
  image: string | undefined;
  title: string;
  onPress: () => void;
  width: number;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tile, { width }]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <NetImage path={image} placeholder style={styles.image} />
      <AppText style={styles.title} numberOfLines={2}>
        {title}
      </AppText>
    </Pressable>
  );
}

/** A horizontal strip of the first few records as tiles: the home and related strips. */
export function TileStrip<T extends Titled & { id?: number; image?: string }>({
  items,
  width,
  onPress,
  testID,
}: {
  /**
   * Sliced into a new array, so the caller's list stays as it is, and a list shorter than the
   * limit is shown whole.
   */
  items: readonly T[];
  width: number;
  onPress: (item: T) => void;
  testID: string;
}) {
  const { isEn } = useLanguage();
  // Keys join id and index, so records with a missing or repeated id stay distinct.
  return (
    <FlatList
      horizontal
      data={items.slice(0, STRIP_LIMIT)}
      keyExtractor={(item, i) => `${item.id ?? 'x'}-${i}`}
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <ImageTile
          image={item.image}
          title={titleOf(item, isEn)}
          width={width}
          onPress={() => onPress(item)}
          testID={testID}
        />
      )}
    />
  );
}

/**
 * A tile's paddings, picture and gap add up to 118 of the strip's 150, leaving 32 for a two-line
 * title. The zero flexGrow stops the list from stretching down the page.
 */
const styles = StyleSheet.create({
  strip: { height: 150, flexGrow: 0 },
  content: { paddingHorizontal: 8 },
  tile: { alignItems: 'center', padding: 6, gap: 6 },
  image: { width: '100%', height: 100, borderRadius: 12 },
  title: { fontSize: 13, color: colors.text, textAlign: 'center' },
});
