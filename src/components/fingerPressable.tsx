import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The least a fingertip hits reliably, on both sides of a control. */
export const FINGER = 44;

type Side = 'Top' | 'Bottom' | 'Start' | 'End';
const sides: Record<'x' | 'y', [Side, Side]> = { x: ['Start', 'End'], y: ['Top', 'Bottom'] };

/** A side's padding or margin as the style gives it, most specific first; 0 when it is not a number. */
function sideValue(style: ViewStyle, kind: 'padding' | 'margin', side: Side): number {
  const axis = side === 'Top' || side === 'Bottom' ? 'Vertical' : 'Horizontal';
  const physical = side === 'Start' ? 'Left' : side === 'End' ? 'Right' : side;
  const values: (DimensionValue | undefined)[] = [
    style[`${kind}${side}`],
    style[`${kind}${physical}`],
    style[`${kind}${axis}`],
    style[kind],
  ];
  const given = values.find((value) => value !== undefined);
  return typeof given === 'number' ? given : 0;
}

/**
 * The control's own style with its box grown by `grow` on each side, inwards by padding and
 * outwards by a negative margin of the same size, so nothing around it moves and what it
 * draws stays where it was. A set height or width grows with it.
 */
function grownStyle(style: ViewStyle, grow: { x: number; y: number }): ViewStyle {
  const out: Record<string, number> = {};
  for (const axis of ['x', 'y'] as const) {
    const by = grow[axis];
    if (by === 0) continue;
    for (const side of sides[axis]) {
      out[`padding${side}`] = sideValue(style, 'padding', side) + by;
      out[`margin${side}`] = sideValue(style, 'margin', side) - by;
    }
    for (const size of axis === 'x' ? ['width', 'minWidth'] : ['height', 'minHeight']) {
      const given = style[size as 'width'];
      if (typeof given === 'number') out[size] = given + 2 * by;
    }
  }
  return out;
}

export type FingerPressableProps = Omit<PressableProps, 'children'> & {
  children?: ReactNode;
  /**
   * A background or border the control draws: it goes on a box inside, so the grown touch box
   * around it stays clear.
   */
  face?: StyleProp<ViewStyle>;
};

/**
 * A pressable whose touch box is at least 44 × 44 on every platform (the web has no `hitSlop`),
 * while it looks and sits as before: it measures what it draws and grows its box around that.
 */
export function FingerPressable({
  style,
  face,
  children,
  onLayout,
  ...props
}: FingerPressableProps) {
  const [grow, setGrow] = useState({ x: 0, y: 0 });
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setGrow((was) => {
      // What it draws is the box less what was added to it.
      const x = Math.max(0, (FINGER - (width - 2 * was.x)) / 2);
      const y = Math.max(0, (FINGER - (height - 2 * was.y)) / 2);
      return Math.abs(x - was.x) < 0.25 && Math.abs(y - was.y) < 0.25 ? was : { x, y };
    });
    onLayout?.(event);
  };
  return (
    <Pressable
      {...props}
      onLayout={measure}
      style={(state) => {
        const base = StyleSheet.flatten(typeof style === 'function' ? style(state) : style) ?? {};
        return [base, grownStyle(base, grow)];
      }}
    >
      {face === undefined ? children : <View style={face}>{children}</View>}
    </Pressable>
  );
}
