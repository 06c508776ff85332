import type { ReactElement } from 'react';
import { StyleSheet, type RefreshControlProps } from 'react-native';

import type { Product } from '../../model/product';

export const COLUMNS = 2;
/** Around the grid, and between its cards both ways. */
export const PADDING = 8;
export const GAP = 8;

/** What the product grid takes, on every platform. */
export interface ProductGridProps {
  products: readonly Product[];
  cardWidth: number;
  /** A card's height with the gap under it. */
  rowHeight: number;
  /** The phones' pull that reads the list again; a browser's own pull reloads the page. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Called as the rows near the screen come within a screen or so of the last. */
  onNearEnd?: () => void;
}

export const gridStyles = StyleSheet.create({
  content: { padding: PADDING },
  row: { flexDirection: 'row', gap: GAP, marginBottom: GAP },
});
