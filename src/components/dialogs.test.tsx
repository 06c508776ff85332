/*
 * Opens the failure dialog over a rendered route and checks its look, its buttonless form and what
 * closing it does to the navigation stack. The dialog is opened by its own function on top of real
 * routes, so the routes left after a press show exactly what was closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderRoute, stackRoutes } from '../../test/render';
import { showFailure } from './dialogs';
import { i18n } from '../i18n/i18n';
import { push } from '../navigation/navigator';
import { colors } from '../theme/theme';

beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('ar-JO'));

describe('the failure dialog', () => {
  it('closes with a white upper-cased label on the accent at 80 %', async () => {
    await renderRoute('Main', { index: 4 });
    await act(async () => showFailure('alert.failed'));
    const close = screen.getByTestId('dialog-close');
    // The style may be a nested array; flattening merges it into one object, with later entries
    // winning.
    expect(StyleSheet.flatten(close.props.style).backgroundColor).toBe(colors.accentDialogButton);
    const label = screen.getByText('CLOSE');
    expect(StyleSheet.flatten(label.props.style).color).toBe(colors.white);
    await act(async () => fireEvent.press(close));
    expect(stackRoutes()).toEqual(['Main']);
  });

  it.each(['dialog-close', 'dialog-backdrop'])(
    'closes only itself when %s is tapped twice',
    async (testID) => {
      await renderRoute('Main', { index: 4 });
      // Settings lies between Main and the dialog so that a second close would show: the stack
      // would then be Main alone.
      await act(async () => push('Settings'));
      await act(async () => showFailure('alert.failed'));
      // Looked up once, before the presses, so that both reach the same element.
      const target = screen.getByTestId(testID, { includeHiddenElements: true });
      // Both presses share one act, so the second arrives before the first one's update has been
      // rendered, as in a quick double tap.
      await act(async () => {
        fireEvent.press(target);
        fireEvent.press(target);
      });
      expect(stackRoutes()).toEqual(['Main', 'Settings']);
    },
  );

  it('has no button in its buttonless form', async () => {
    await renderRoute('Main', { index: 4 });
    await act(async () => showFailure('alert.failed', { close: false }));
    expect(screen.queryByTestId('dialog-close')).toBeNull();
  });
});
