// Web twin for `npm run bench`'s start figures (initial JavaScript, splash picture visible):
// react-native-svg stays out of the first download; the grid fling gains the mounts it saves.
import { iconPaths } from './iconPaths';
import type { IconProps } from './iconProps';

export type { IconName } from './iconProps';

// A flex row must not squeeze the icon to make room for a long text beside it.
const PLAIN = { flexShrink: 0 };
const MIRRORED = { ...PLAIN, transform: 'scaleX(-1)' };

/**
 * The page's own svg element: react-native-svg's web layer would come into the first download
 * with the recovery page, and adds its work to every card a grid mounts. Decorative: the
 * control around an icon carries its name.
 */
export function Icon({ name, size, color, mirrored = false, testID }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={mirrored ? MIRRORED : PLAIN}
      data-testid={testID}
      aria-hidden
    >
      <path d={iconPaths[name]} fill={color} />
    </svg>
  );
}
