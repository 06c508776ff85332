/*
 * Checks the header of the page frame: which way the back arrow points in each language, that its
 * buttons appear on request, and that the cart opens on top of what is showing. The first cases
 * draw the frame alone, while the last needs the running app because it reads the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderRoute, renderScreen, stackRoutes } from '../../test/render';
import { i18n } from '../i18n/i18n';
import { Layout } from './layout';
import { pop, showDialog } from '../navigation/navigator';

describe('page frame', () => {
  it.each([
    ['en-US', 'arrow-back'],
    ['ar-JO', 'arrow-forward'],
  ])('in %s the back arrow is %s', async (locale, icon) => {
    await i18n.changeLanguage(locale);
    renderScreen(
      <Layout title="T" back>
        <Text>child</Text>
      </Layout>,
    );
    expect(screen.getByRole('button', { name: i18n.t('buttons.back') })).toBeVisible();
    // The glyph has no text or role to search by, so the icon is found by its name prop.
    expect(screen.UNSAFE_getByProps({ name: icon })).toBeTruthy();
  });

  it('leaves out the arrow and the cart when not asked for', async () => {
    renderScreen(
      <Layout title="Title">
        <Text>child</Text>
      </Layout>,
    );
    expect(screen.getByText('Title')).toBeVisible();
    expect(screen.getByText('child')).toBeVisible();
    // One query covers both, since the arrow and the cart are each a button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens the cart over the screen, and its back returns to the screen', async () => {
    await i18n.changeLanguage('en-US');
    await renderRoute('Main', { index: 4 });
    await act(async () => {
      showDialog({
        render: () => (
          <Layout title="Over" cart>
            <Text>child</Text>
          </Layout>
        ),
      });
    });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: i18n.t('cart.title') })),
    );
    // The cart goes over the open dialog instead of replacing it, so one pop brings the dialog
    // back.
    expect(stackRoutes()).toEqual(['Main', 'Dialog', 'Cart']);
    await act(async () => pop());
    expect(stackRoutes()).toEqual(['Main', 'Dialog']);
  });
});
