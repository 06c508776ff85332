import type { iconPaths } from './iconPaths';

export type IconName = keyof typeof iconPaths;

/** What an icon takes, on every platform. */
export interface IconProps {
  name: IconName;
  /** The side of the square it fills, as a font icon's size. */
  size: number;
  color: string;
  /** Drawn mirrored, for a glyph whose direction follows the reading direction. */
  mirrored?: boolean;
  testID?: string;
}
