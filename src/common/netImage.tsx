import { Image, type ImageStyle } from 'expo-image';
import { useMemo } from 'react';
import type { StyleProp } from 'react-native';

import { imageUrl } from './settings';

const logo = require('../../assets/images/logo.png');

// Addresses drawn once already in this run: the picture is in the image cache, so it shows at
// once, without the logo under it or the fade, which cost a grid card its frame while flinging.
const drawn = new Set<string>();

/**
 * A record's image from the storage address. With `placeholder` the app logo stands in its
 * place until it arrives and it fades in over it, the first time the address shows; the box
 * keeps its size either way.
 */
export function NetImage({
  path,
  style,
  placeholder = false,
  fit = 'cover',
}: {
  path: string | undefined;
  style: StyleProp<ImageStyle>;
  placeholder?: boolean;
  fit?: 'cover' | 'fill' | 'contain';
}) {
  const uri = imageUrl(path);
  // Decided once per address, so a re-render after the load never restarts the fade.
  const cached = useMemo(() => uri !== undefined && drawn.has(uri), [uri]);
  const fades = placeholder && !cached;
  return (
    <Image
      source={uri === undefined ? undefined : { uri }}
      placeholder={fades ? logo : undefined}
      placeholderContentFit="contain"
      contentFit={fit}
      transition={fades ? 300 : 0}
      onLoad={uri === undefined ? undefined : () => drawn.add(uri)}
      style={style}
      // A picture beside its record's own title: nothing more for a screen reader to say.
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  );
}
