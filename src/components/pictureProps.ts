import type { ImageStyle, ImageURISource, StyleProp } from 'react-native';

/** What the app's fixed pictures (assets, banners) take, on every platform. */
export interface PictureProps {
  // An asset or one address: both platforms' images take these alike.
  source: number | ImageURISource;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'contain' | 'cover' | 'fill';
  /** Draws the picture's shape in this one colour (icons). */
  tintColor?: string;
  accessibilityLabel?: string;
  /** iOS: kept as it is when the phone inverts colours. */
  accessibilityIgnoresInvertColors?: boolean;
  testID?: string;
  /** Once it is drawn. */
  onDisplay?: () => void;
  onError?: () => void;
}
