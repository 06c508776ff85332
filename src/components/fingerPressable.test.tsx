/*
 * Checks that a control drawn smaller than a fingertip gets a larger touch box, with margins that
 * cancel the growth. No real layout runs in these tests, so a helper plays the platform: it
 * reports a box size, reads back the padding the control has added and reports again. The cases
 * compare the flattened style that results.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { FingerPressable } from './fingerPressable';

/** Lays the control out at a drawn size, as the platform would, and gives its style then. */
function laidOut(style: ViewStyle, drawn: { width: number; height: number }) {
  const box = () => screen.getByTestId('control');
  const flat = () => StyleSheet.flatten(box().props.style) as ViewStyle;
  // The platform reports the box with what the control added around what it draws.
  const added = () => ({ x: Number(flat().paddingStart ?? 0), y: Number(flat().paddingTop ?? 0) });
  const report = () => {
    const base = { x: Number(style.paddingHorizontal ?? 0), y: Number(style.paddingVertical ?? 0) };
    const grown = { x: added().x - base.x, y: added().y - base.y };
    fireEvent(box(), 'layout', {
      nativeEvent: {
        layout: {
          x: 0,
          y: 0,
          width: drawn.width + 2 * grown.x,
          height: drawn.height + 2 * grown.y,
        },
      },
    });
  };
  render(
    <FingerPressable style={style} onPress={() => {}} testID="control">
      <Text>label</Text>
    </FingerPressable>,
  );
  // Two reports are needed to settle. For the button 33 high with vertical padding 6, paddingTop
  // is not set yet at the first, which gives 33 - 12 = 21 and a growth of 11.5. The second reads
  // paddingTop 17.5, reports 33 + 23 = 56, and the growth becomes (44 - 33) / 2 = 5.5.
  report();
  report();
  return flat();
}

describe('a control a fingertip big', () => {
  it.each<[string, ViewStyle, { width: number; height: number }, ViewStyle]>([
    [
      'a short text button grows its box around its own padding, and its margin takes it back',
      { paddingVertical: 6, paddingHorizontal: 10 },
      { width: 120, height: 33 },
      { paddingTop: 11.5, paddingBottom: 11.5, marginTop: -5.5, marginBottom: -5.5 },
    ],
    [
      'a small icon grows both ways',
      {},
      { width: 22, height: 22 },
      { paddingStart: 11, paddingEnd: 11, marginStart: -11, paddingTop: 11, marginBottom: -11 },
    ],
    [
      'a set height grows with it',
      { height: 30 },
      { width: 200, height: 30 },
      { height: 44, paddingTop: 7, marginTop: -7 },
    ],
  ])('%s', (_, style, drawn, grown) => {
    expect(laidOut(style, drawn)).toMatchObject(grown);
  });

  it('a control already big enough is left as it is', () => {
    const flat = laidOut({ paddingVertical: 12 }, { width: 300, height: 50 });
    // An exact match, unlike the partial one above, so a leftover padding or margin would fail
    // here.
    expect(flat).toEqual({ paddingVertical: 12 });
  });
});
