import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { iconPaths } from './iconPaths';
import type { IconProps } from './iconProps';

export type { IconName } from './iconProps';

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
