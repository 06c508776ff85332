/*
 * Renders the main screen on a chosen tab and checks which page is shown, which tab is marked as
 * selected and what lies on the navigation stack. Session and language are reset before each test,
 * and since timers are faked, the tests themselves must move time forward after switching tabs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderRoute, stackRoutes } from '../../../test/render';
import { i18n, type TranslationKey } from '../../i18n/i18n';
import { pop } from '../../navigation/navigator';
import { resetSessionMemory, writeSession } from '../../services/session';

beforeEach(async () => {
  // The bar slides its circle to a new tab over 300 ms: a fake clock runs that out.
  jest.useFakeTimers();
  await i18n.changeLanguage('en-US');
  // Clears the token left by an earlier test, so a test runs as a guest unless it writes one.
  await writeSession('token', undefined);
  resetSessionMemory();
});

afterEach(() => jest.useRealTimers());

const tab = (key: TranslationKey) =>
  screen.getByRole('tab', { name: i18n.t(key), includeHiddenElements: true });

/**
 * Advancing by 400 ms outlasts the bar's 300 ms slide, and the async variant also lets pending
 * promises run between timers.
 */
async function select(key: TranslationKey) {
  fireEvent.press(tab(key));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

describe('main screen', () => {
  it.each([
    ['a guest', undefined, 'auth.signing_in', 'auth.signing_in'],
    ['a customer', 'token-1', 'profile.title', 'order.my_orders'],
  ] as const)(
    'shows %s the right pages on tabs 2 and 3',
    async (_who, token, profileTitle, ordersTitle) => {
      // Written before rendering, so the screen has its session from the start.
      await writeSession('token', token);
      await renderRoute('Main', { index: 2 });
      expect(await screen.findByText(i18n.t(profileTitle))).toBeVisible();
      await select('order.my_orders');
      // The search is confined to tab 3 because a guest gets a login page on both tabs, and the
      // one on tab 2 stays mounted after the switch, so its title would match as well.
      expect(
        await within(screen.getByTestId('tab-3')).findByText(i18n.t(ordersTitle)),
      ).toBeVisible();
      expect(screen.getByTestId('bottom-bar')).toBeVisible();
    },
  );

  it('opens on the given tab and switches with the bar', async () => {
    await renderRoute('Main', { index: 1 });
    expect(tab('cart.title').props.accessibilityState).toEqual({ selected: true });
    await select('drawer.shop');
    expect(tab('drawer.shop').props.accessibilityState).toEqual({ selected: true });
    // A visited tab is hidden, not unmounted, so it must still be found, though not visible.
    expect(screen.getByTestId('tab-1', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByTestId('tab-0')).toBeVisible();
  });

  it("switches to the home tab from the empty cart's button", async () => {
    await renderRoute('Main', { index: 1 });
    fireEvent.press(within(screen.getByTestId('tab-1')).getByText('START SHOPPING'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(tab('drawer.shop').props.accessibilityState).toEqual({ selected: true });
    // Still one route: the cart's button changes the tab and pushes nothing.
    expect(stackRoutes()).toEqual(['Main']);
  });

  it('pushes the settings page from the bar without selecting it', async () => {
    await renderRoute('Main', { index: 0 });
    await act(async () => fireEvent.press(tab('settings.title')));
    expect(stackRoutes()).toEqual(['Main', 'Settings']);
    await act(async () => pop());
    // The settings item pushes its page instead of selecting its tab, so the shop tab is still
    // current after going back.
    expect(tab('drawer.shop').props.accessibilityState).toEqual({ selected: true });
  });
});
