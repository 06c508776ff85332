import { Picture } from './picture';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/theme';
import { useColumnSize } from './phoneColumn';

const tile = require('../../assets/images/sign_in_bg.png');
const TILE = 256;

/**
 * The welcome screens' backdrop: the leaf tile repeated over the shop's green. Tiles are laid
 * out by hand because image repeat modes differ between the platforms.
 */
export function TiledBackground({ children }: { children: ReactNode }) {
  const { width, height } = useColumnSize();
  // Whole columns across the width: nothing overflows sideways, which in a right-to-left page
  // would leave the page scrolled after a switch to left-to-right.
  const columns = Math.max(1, Math.round(width / TILE));
  const size = width / columns;
  const count = columns * Math.ceil(height / size);
  return (
    <View style={styles.page}>
      <View style={styles.tiles} pointerEvents="none">
        {Array.from({ length: count }, (_, i) => (
          <Picture
            key={i}
            source={tile}
            style={{ width: size, height: size }}
            accessibilityLabel=""
          />
        ))}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accent, overflow: 'hidden' },
  tiles: {
    position: 'absolute',
    top: 0,
    start: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    opacity: 0.22,
  },
  tile: { width: TILE, height: TILE },
});
