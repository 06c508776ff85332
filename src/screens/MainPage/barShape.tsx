/*
 * Draws the given path, filled with one colour, in an SVG of the given size.
 */
import Svg, { Path } from 'react-native-svg';

import type { BarShapeProps } from './barShapeProps';

/** The bar's curved outline, filled. */
export function BarShape({ width, height, d, color }: BarShapeProps) {
  return (
    <Svg width={width} height={height}>
      <Path d={d} fill={color} />
    </Svg>
  );
}
