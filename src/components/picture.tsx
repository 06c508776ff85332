import { Image } from 'expo-image';

import type { PictureProps } from './pictureProps';

/** A fixed picture: expo-image on phones, which also animates the splash GIF on Android. */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
