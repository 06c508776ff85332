/*
 * Draws a full-page backdrop with the caller's content on top of it.
 */
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { colors } from './theme';

const tile = require('../../assets/images/sign_in_bg.png');

/** The welcome screens' backdrop: the leaf tile repeated over the shop's green. */
export function TiledBackground({ children }: { children: ReactNode }) {
  // The image fills the page behind the children because it comes first. Only the tile is faded to
  // 0.22, so the content keeps its full opacity.
  return (
    <View style={styles.page}>
      <ImageBackground
        source={tile}
        resizeMode="repeat"
        style={StyleSheet.absoluteFill}
        imageStyle={styles.tile}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accent },
  tile: { opacity: 0.22 },
});
