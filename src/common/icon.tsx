import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { iconPaths } from './iconPaths';

export type IconName = keyof typeof iconPaths;

interface IconProps {
  name: IconName;
  /** The side of the square it fills, as a font icon's size. */
  size: number;
  color: string;
  /** Drawn mirrored, for a glyph whose direction follows the reading direction. */
  mirrored?: boolean;
  testID?: string;
}

/** A Material icon drawn as one SVG path: no icon font to load, and only the glyphs used ship. */
export function Icon({ name, size, color, mirrored = false, testID }: IconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={mirrored ? styles.mirrored : undefined}
      testID={testID}
    >
      <Path d={iconPaths[name]} fill={color} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
