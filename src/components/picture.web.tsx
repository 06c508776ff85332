// Web twin, for the first download: react-native-web's own Image, already in it, where
// expo-image's web layer added about 45 KB of script (31 KB of its own, the rest its native
// module glue) before the home page (npm run bench, "JavaScript before home").
import { Image } from 'react-native';

import type { PictureProps } from './pictureProps';

const resizeModes = { contain: 'contain', cover: 'cover', fill: 'stretch' } as const;

/** A fixed picture: the page's image, scaled as asked, tinted for icons. */
export function Picture({
  contentFit = 'cover',
  tintColor,
  style,
  onDisplay,
  ...rest
}: PictureProps) {
  return (
    <Image
      {...rest}
      resizeMode={resizeModes[contentFit]}
      style={[style, tintColor === undefined ? null : { tintColor }]}
      onLoad={onDisplay}
    />
  );
}
