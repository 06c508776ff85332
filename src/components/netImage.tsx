import { Image } from 'expo-image';
import { useMemo } from 'react';

import { FADE_MS, fadesIn, markDrawn, type NetImageProps } from './netImageProps';
import { imageUrl } from '../services/settings';

const logo = require('../../assets/images/logo.png');

/**
 * A record's image from the storage address. With `placeholder` the app logo stands in its
 * place until it arrives and it fades in over it, the first time the address shows; the box
 * keeps its size either way.
 */
export function NetImage({ path, style, placeholder = false, fit = 'cover' }: NetImageProps) {
  const uri = imageUrl(path);
  // Decided once per address, so a re-render after the load never restarts the fade.
  const fades = useMemo(() => fadesIn(uri, placeholder), [uri, placeholder]);
  return (
    <Image
      source={uri === undefined ? undefined : { uri }}
      placeholder={fades ? logo : undefined}
      placeholderContentFit="contain"
      contentFit={fit}
      transition={fades ? FADE_MS : 0}
      onLoad={uri === undefined ? undefined : () => markDrawn(uri)}
      style={style}
      // A picture beside its record's own title: nothing more for a screen reader to say.
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  );
}
