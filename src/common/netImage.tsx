import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import { imageUrl } from './settings';

const logo = require('../../assets/images/logo.png');

/**
 * A record's image from the storage address. With `placeholder` the app logo stands in its
 * place until it arrives and it fades in over it; the box keeps its size either way.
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
  return (
    <Image
      source={uri === undefined ? undefined : { uri }}
      placeholder={placeholder ? logo : undefined}
      placeholderContentFit="contain"
      contentFit={fit}
      transition={placeholder ? 300 : 0}
      style={style}
      // A picture beside its record's own title: nothing more for a screen reader to say.
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  );
}
