// Web twin for `npm run bench`'s grid fling (frames per second at 4x CPU, both figures): rows
// picked from the scroll offset and drawn again for the next products, not remounted.
import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type HostInstance,
  type ViewStyle,
} from 'react-native';

import { PicturesHeld, watchFling } from '../picturesHeld';
import type { Product } from '../../model/product';
import { ProductCard } from './productCard';
import { COLUMNS, gridStyles, PADDING, type ProductGridProps } from './productGridProps';

/** Rows mounted at least beyond each edge of the screen, so that a fling never meets an empty one. */
const OVERSCAN = 2;
/**
 * The window moves this many rows at a time. Each move costs a render, a layout of the list and
 * an update of the page's layers whatever it brings in; moving four rows at once pays that once
 * for four, where a move per row paid it for every one.
 */
export const STEP = 4;

/** As many rows as the screen can show parts of, the overscan on either side, and a step's slack. */
export function slotCount(height: number, rowHeight: number): number {
  return Math.ceil(height / rowHeight) + 1 + 2 * OVERSCAN + STEP - 1;
}

/**
 * The rows to mount, [first, end), for a scroll offset and the height on show: always as many
 * as there are slots (fewer only in a shorter list), so that the rows leaving the window hand
 * their slots to those coming in. The first row is a multiple of the step.
 */
export function rowWindow(
  offset: number,
  height: number,
  rowHeight: number,
  rows: number,
): [number, number] {
  const slots = slotCount(height, rowHeight);
  const wanted = Math.floor((offset - PADDING) / rowHeight) - OVERSCAN;
  const first = Math.floor(wanted / STEP) * STEP;
  const start = Math.max(0, Math.min(first, rows - slots));
  return [start, Math.min(rows, start + slots)];
}

const GridRow = memo(function GridRow({
  products,
  row,
  cardWidth,
}: {
  products: readonly Product[];
  row: number;
  cardWidth: number;
}) {
  return (
    <View style={gridStyles.row}>
      {products.slice(row * COLUMNS, (row + 1) * COLUMNS).map((product, column) => (
        <ProductCard key={column} product={product} width={cardWidth} />
      ))}
    </View>
  );
});

function GridRows({
  products,
  cardWidth,
  rowHeight,
  onNearEnd,
  scroller,
}: ProductGridProps & { scroller: RefObject<HostInstance | null> }) {
  const rows = Math.ceil(products.length / COLUMNS);
  // The window's height: never less than the grid's, and known without reading the layout.
  const { height } = useWindowDimensions();
  const [[first, end], setShown] = useState(() => rowWindow(0, height, rowHeight, rows));
  // Read by the scroll listener, which runs every frame of a fling: it asks for a render only
  // when the window moves, and is the only one to move it.
  const shown = useRef<[number, number]>([first, end]);
  const [flinging, setFlinging] = useState(false);
  const nearEnd = useRef(onNearEnd);
  useEffect(() => {
    nearEnd.current = onNearEnd;
  });
  useEffect(() => {
    // On the web a View is its element.
    const node = scroller.current as unknown as HTMLElement;
    const follow = () => {
      // Hidden under a screen pushed over it, the grid reads as scrolled to the top: it keeps
      // its rows, and looks again when it shows, which changes its size.
      if (node.clientHeight === 0) return;
      const next = rowWindow(node.scrollTop, height, rowHeight, rows);
      if (rows - next[1] < slotCount(height, rowHeight)) nearEnd.current?.();
      if (next[0] !== shown.current[0] || next[1] !== shown.current[1]) {
        shown.current = next;
        setShown(next);
      }
    };
    // While the grid flings, the cards passing by keep their logos and fetch no pictures.
    const fling = watchFling(height, setFlinging);
    const scrolled = () => {
      fling.scrolled(node.scrollTop, performance.now());
      follow();
    };
    follow();
    node.addEventListener('scroll', scrolled, { passive: true });
    const resized = new ResizeObserver(follow);
    resized.observe(node);
    return () => {
      node.removeEventListener('scroll', scrolled);
      resized.disconnect();
      fling.stop();
    };
  }, [scroller, height, rowHeight, rows]);
  const slots = slotCount(height, rowHeight);
  const mounted = [];
  for (let row = first; row < end; row++) {
    // Keyed by slot: the row that left the window is drawn again with the one that came, which
    // costs far less than unmounting one and mounting the other. Rows stay in reading order.
    mounted.push(<GridRow key={row % slots} products={products} row={row} cardWidth={cardWidth} />);
  }
  return (
    <PicturesHeld.Provider value={flinging}>
      <View style={{ height: first * rowHeight }} />
      {mounted}
      <View style={{ height: (rows - end) * rowHeight }} />
    </PicturesHeld.Provider>
  );
}

/**
 * The grid on the web: the rows near the screen between two spacers, chosen from the scroll
 * offset alone, a step of rows at a time. A FlatList measures every cell, renders in batches
 * that take frames of their own, and mounts each card anew.
 */
export function ProductGrid(props: ProductGridProps) {
  const scroller = useRef<HostInstance>(null);
  return (
    <View ref={scroller} style={styles.scroller} testID="products-grid">
      <View style={gridStyles.content}>
        <GridRows {...props} scroller={scroller} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A vertical ScrollView's own look on the web, without its scroll event handling.
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
  } as ViewStyle,
});
