// Web twin: the page's own svg element, as the icons draw theirs; react-native-svg's web layer
// was 46 KB of the main screen's script before the home page (about 10 KB brotli; npm run
// bench, "JavaScript before home").
import type { BarShapeProps } from './barShapeProps';

/** The bar's curved outline, filled. */
export function BarShape({ width, height, d, color }: BarShapeProps) {
  return (
    <svg width={width} height={height} aria-hidden>
      <path d={d} fill={color} />
    </svg>
  );
}
