/*
 * Checks that the page header, the details page's back arrow and the curved bottom bar make room
 * for the system bars. The cases feed fixed insets through a SafeAreaProvider, then compare the
 * flattened style of an element found by test id with a number worked out from those insets.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderInStack } from '../../test/stack';
import SingelProductPage from '../screens/SingelProductPage/SingelProductPage';
import { BAR_HEIGHT, CurvedBar, RISE } from '../screens/MainPage/curvedBar';
import { i18n } from '../i18n/i18n';
import { Layout } from './layout';

const notch = { top: 47, left: 0, right: 0, bottom: 34 };
const none = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * initialMetrics gives the provider its insets at once, so the first render already has them and
 * no native measuring is awaited.
 */
function withInsets(ui: ReactElement, insets: typeof notch) {
  const { width, height } = Dimensions.get('window');
  renderInStack(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets }}>
      {ui}
    </SafeAreaProvider>,
  );
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const { height } = Dimensions.get('window');

beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('ar-JO'));

describe('clearing the system bars', () => {
  // The larger of the two gaps wins. At a window height of 1000 the notch case gives max(60, 55) =
  // 60; at 800 it gives max(48, 55) = 55.
  it.each([
    ['no insets', none, height * 0.06],
    ['a notch', notch, Math.max(height * 0.06, notch.top + 8)],
  ])("the page frame's header with %s", (_name, insets, gap) => {
    withInsets(
      <Layout title="T" back>
        <Text>child</Text>
      </Layout>,
      insets,
    );
    expect(style('header-gap').height).toBe(gap);
    expect(style('header-gap').height).toBeGreaterThanOrEqual(insets.top);
  });

  // With the notch the arrow sits at 47 + 6 = 53 instead of 36.
  it.each([
    ['no insets', none, 36],
    ['a notch', notch, notch.top + 6],
  ])("the details page's back arrow with %s", async (_name, insets, top) => {
    withInsets(
      <SingelProductPage
        product={{
          id: 1,
          price: 1,
          createdAt: '1970-01-01T00:00:00.000Z',
          updatedAt: '1970-01-01T00:00:00.000Z',
        }}
        langisEn
      />,
      insets,
    );
    // Lets promises started on mounting settle inside act before the style is read.
    await act(async () => {});
    expect(style('details-back').top).toBe(top);
  });

  it.each([
    ['no insets', none],
    ['a home indicator', notch],
  ])('the curved bar with %s runs down behind it', (_name, insets) => {
    withInsets(<CurvedBar items={[]} index={0} onSelect={() => {}} />, insets);
    // Its buttons keep their height; the green goes on under the home indicator.
    expect(style('bottom-bar').height).toBe(RISE + BAR_HEIGHT + insets.bottom);
  });
});
