import type { ImageStyle, StyleProp } from 'react-native';

/** What a record's picture takes, on every platform. */
export interface NetImageProps {
  /** The record's relative image path; none draws no picture. */
  path: string | undefined;
  style: StyleProp<ImageStyle>;
  /** The app logo stands in the picture's place until it arrives, and the picture fades in over it. */
  placeholder?: boolean;
  fit?: 'cover' | 'fill' | 'contain';
}

/** How long a picture takes to fade in over the logo. */
export const FADE_MS = 300;

// Addresses drawn once already in this run: the picture is in the image cache, so it shows at
// once, without the logo under it or the fade, which cost a grid card its frame while flinging.
const drawn = new Set<string>();

export function markDrawn(uri: string): void {
  drawn.add(uri);
}

/** Whether a picture fades in over the logo: asked for, and its address not drawn yet. */
export function fadesIn(uri: string | undefined, placeholder: boolean): boolean {
  return placeholder && !(uri !== undefined && drawn.has(uri));
}
