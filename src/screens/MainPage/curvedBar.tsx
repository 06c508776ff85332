import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useLanguage } from '../../i18n/language';
import { useColumnSize } from '../../components/phoneColumn';
import { useInsets } from '../../components/safeArea';
import { colors } from '../../theme/theme';
import { useToastClearance } from '../../components/toast';
import { BarShape } from './barShape';

export const BAR_HEIGHT = 55;
export const RISE = 22; // how far the selected item's circle stands above the bar
const CIRCLE = 52;
export const ANIMATION_MS = 300;

export interface BarItem {
  icon: ReactNode;
  label: string;
  /** Runs instead of selecting the item (the settings item opens its own page). */
  onPressInstead?: () => void;
}

/**
 * The bar path is twice as wide as the bar with its notch in the middle; sliding it sideways
 * moves the notch under the selected item with one transform, no re-render per frame.
 */
function barPath(width: number, foot: number): string {
  const w = width;
  const top = RISE;
  const depth = RISE + 36;
  return [
    `M0 ${top}`,
    `H${w - 58}`,
    `C${w - 36} ${top} ${w - 40} ${depth} ${w} ${depth}`,
    `C${w + 40} ${depth} ${w + 36} ${top} ${w + 58} ${top}`,
    `H${2 * w}`,
    `V${top + BAR_HEIGHT + foot}`,
    'H0',
    'Z',
  ].join(' ');
}

export function CurvedBar({
  items,
  index,
  onSelect,
}: {
  items: BarItem[];
  index: number;
  onSelect: (i: number) => void;
}) {
  const { isRtl } = useLanguage();
  // Below the bar's own height the green runs on behind the home indicator.
  const { bottom: foot } = useInsets();
  // The bar spans the window, so it draws in its first frame; its own layout has the last word.
  const { width: windowWidth } = useColumnSize();
  const [width, setWidth] = useState(windowWidth);
  const slot = width / items.length;
  const centreOf = (i: number) => (isRtl ? width - (i + 0.5) * slot : (i + 0.5) * slot);
  const [centre] = useState(() => new Animated.Value(centreOf(index)));
  // The tab the circle was last placed under: only a new tab slides it there; a new width or
  // reading direction puts it in place at once.
  const placedAt = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (width === 0) return;
    const target = centreOf(index);
    const slide = placedAt.current !== undefined && placedAt.current !== index;
    placedAt.current = index;
    if (!slide) {
      centre.setValue(target);
      return;
    }
    Animated.timing(centre, {
      toValue: target,
      duration: ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- centreOf follows width and direction
  }, [index, width, isRtl]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const selected = items[index];
  const height = RISE + BAR_HEIGHT + foot;
  useToastClearance(height);

  return (
    <View
      style={[styles.frame, { height }]}
      onLayout={onLayout}
      pointerEvents="box-none"
      testID="bottom-bar"
    >
      {width > 0 && (
        <>
          <Animated.View
            style={[
              styles.track,
              { width: 2 * width, transform: [{ translateX: Animated.subtract(centre, width) }] },
            ]}
            pointerEvents="none"
          >
            <BarShape
              width={2 * width}
              height={height}
              d={barPath(width, foot)}
              color={colors.accent}
            />
          </Animated.View>
          <Animated.View
            style={[
              styles.circle,
              { transform: [{ translateX: Animated.subtract(centre, CIRCLE / 2) }] },
            ]}
            pointerEvents="none"
          >
            {selected?.icon}
          </Animated.View>
        </>
      )}
      <View style={styles.row} accessibilityRole="tablist">
        {items.map((item, i) => (
          <Pressable
            key={i}
            style={styles.item}
            onPress={() => (item.onPressInstead ? item.onPressInstead() : onSelect(i))}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={i === index}
          >
            <View style={{ opacity: i === index ? 0 : 1 }}>{item.icon}</View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The band above the bar's top edge lies over the foot of the page: only the raised circle
  // and the notch's walls are drawn there, so no strip of its own shows between page and bar.
  frame: { marginTop: -RISE, overflow: 'hidden' },
  // Absolute boxes are placed from the left edge whatever the direction, like the transforms.
  track: { position: 'absolute', left: 0, top: 0 },
  circle: {
    position: 'absolute',
    left: 0,
    top: RISE + 5 - CIRCLE / 2,
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    position: 'absolute',
    top: RISE,
    start: 0,
    end: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
