import { Pressable, StyleSheet } from 'react-native';

import { NetImage } from '../../common/netImage';
import { AppText } from '../../common/text';

/** How many tiles a home or related strip shows. */
export const STRIP_LIMIT = 5;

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

const styles = StyleSheet.create({
  tile: { alignItems: 'center', padding: 6, gap: 6 },
  image: { width: '100%', height: 100, borderRadius: 12 },
  title: { fontSize: 13, color: '#222222', textAlign: 'center' },
});
