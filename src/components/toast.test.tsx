/*
 * Checks how far above the bottom edge a toast is placed, given the bars declared through
 * `useToastClearance` and the safe-area inset. Each case mounts `ToastHost`, calls `showToast` and
 * reads the style of the view around the toast. Toast and bars live in module variables that
 * outlast a render, so the timers are faked and run out after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderScreen } from '../../test/render';
import { showToast, TOAST_GAP, TOAST_MS, ToastHost, useToastClearance } from './toast';

function Bar({ height, shown }: { height: number; shown?: boolean }) {
  useToastClearance(height, shown);
  return <View />;
}

const metrics = (bottom: number) => ({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom },
});

/**
 * The test id sits on the inner bubble, while the position is on the view around it, two steps up
 * the tree. Another wrapper between them would make this read the wrong style.
 */
function placeOf(): { bottom?: number; justifyContent?: string } {
  const host = screen.getByTestId('toast').parent?.parent;
  return StyleSheet.flatten(host?.props.style);
}

beforeEach(() => jest.useFakeTimers());
// Runs the pending timer while it is still fake, so the toast is cleared from the module before
// the next test; restoring real timers first would leave it showing.
afterEach(() => {
  act(() => jest.advanceTimersByTime(TOAST_MS));
  jest.useRealTimers();
});

describe('where a bottom toast sits', () => {
  // Bars add up among themselves, but bars and inset do not: the larger one counts. 77 and 101
  // give 16 + 178 = 194, while a 111 bar over a 34 inset gives 16 + 111 = 127.
  it.each([
    ['nothing along the bottom', [], 0, TOAST_GAP],
    ['a home indicator', [], 34, TOAST_GAP + 34],
    ['the curved bar', [{ height: 77 }], 0, TOAST_GAP + 77],
    [
      'the curved bar and the cart total under it',
      [{ height: 77 }, { height: 101 }],
      0,
      TOAST_GAP + 178,
    ],
    ['a bar that is not on show', [{ height: 77, shown: false }], 0, TOAST_GAP],
    ['a bar taller than the home indicator', [{ height: 111 }], 34, TOAST_GAP + 111],
  ])('with %s', (_name, bars, inset, bottom) => {
    renderScreen(
      <SafeAreaProvider initialMetrics={metrics(inset)}>
        {bars.map((bar, i) => (
          <Bar key={i} {...bar} />
        ))}
        <ToastHost />
      </SafeAreaProvider>,
    );
    act(() => showToast('hello'));
    expect(placeOf().bottom).toBe(bottom);
  });

  it('comes down again when a bar goes, and the centred place stays centred', () => {
    function Page() {
      const [bar, setBar] = useState(true);
      return (
        <Pressable onPress={() => setBar(false)} testID="leave">
          {bar && <Bar height={120} />}
        </Pressable>
      );
    }
    renderScreen(
      <>
        <Page />
        <ToastHost />
      </>,
    );
    act(() => showToast('hello'));
    expect(placeOf().bottom).toBe(TOAST_GAP + 120);
    // Unmounting the bar runs its effect's cleanup, so the toast already showing drops from 136 to
    // 16.
    fireEvent.press(screen.getByTestId('leave'));
    expect(placeOf().bottom).toBe(TOAST_GAP);
    act(() => showToast('centred', 'centre'));
    expect(placeOf()).toMatchObject({ justifyContent: 'center', bottom: 0 });
  });
});
