import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { titleOf, type Titled } from '../../i18n/format';
import { useLanguage } from '../../i18n/language';
import { NetImage } from '../netImage';
import { AppText } from '../text';
import { colors, fontSizes, radii, spacing } from '../../theme/theme';

/** How many tiles a home or related strip shows. */
const STRIP_LIMIT = 5;

/** A rounded picture 100 high over its title: category tiles and the compact product cards. */
export function ImageTile({
  image,
  title,
  onPress,
  width,
  round = false,
  testID,
}: {
  image: string | undefined;
  title: string;
  onPress: () => void;
  width: number;
  /** Categories show their motif in a circle, products in a rounded square. */
  round?: boolean;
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
      <NetImage
        path={image}
        placeholder
        fit="contain"
        style={[styles.image, round && styles.round]}
      />
      <AppText style={styles.title} numberOfLines={2}>
        {title}
      </AppText>
    </Pressable>
  );
}

/**
 * A horizontal strip of the first few records as tiles: the home and related strips. With so
 * few tiles a plain scroll view is enough; a virtualised list would measure every cell and
 * cost the strip its first frame after the answer.
 */
export function TileStrip<T extends Titled & { id?: number; image?: string }>({
  items,
  width,
  onPress,
  round,
  testID,
}: {
  items: readonly T[];
  width: number;
  onPress: (item: T) => void;
  round?: boolean;
  testID: string;
}) {
  const { isEn } = useLanguage();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
    >
      {items.slice(0, STRIP_LIMIT).map((item, i) => (
        <ImageTile
          key={`${item.id ?? 'x'}-${i}`}
          image={item.image}
          title={titleOf(item, isEn)}
          width={width}
          onPress={() => onPress(item)}
          round={round}
          testID={testID}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: 150, flexGrow: 0 },
  content: { paddingHorizontal: spacing.sm },
  tile: { alignItems: 'center', padding: 6, gap: 6 },
  // Whole pictures, never cropped: a picture of another shape sits on a light tint.
  image: { width: 100, height: 100, borderRadius: radii.md, backgroundColor: colors.imageBackdrop },
  round: { borderRadius: 50 },
  title: { fontSize: fontSizes.caption, color: colors.text, textAlign: 'center' },
});
