/*
 * Opens the settings page through its tab on the main screen and checks the navigation stack after
 * each press. Rows leading to a main tab must replace the stack, dialogs must close back onto
 * settings, and links must reach the platform's opener. Some tests change the language, so it is
 * set again before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderRoute, stackRoutes } from '../../test/render';
import { currentLocale, i18n } from '../i18n/i18n';
import { navigationRef } from '../navigation/navigator';
import { settings } from '../services/settings';
import { ABOUT_AR, ABOUT_EN } from './SettingsPage';

beforeEach(async () => {
  await i18n.changeLanguage('en-US');
});

/**
 * Settings lies above Main as a screen of its own. The tab is looked up by its translated name, so
 * a test for another language has to switch before calling this.
 */
async function openSettingsOverMain() {
  await renderRoute('Main', { index: 0 });
  await act(async () =>
    fireEvent.press(screen.getByRole('tab', { name: i18n.t('settings.title') })),
  );
  expect(stackRoutes()).toEqual(['Main', 'Settings']);
}

/**
 * The async act lets state updates and promises started by the press settle before the next check.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

describe('settings page', () => {
  it.each([
    ['drawer.shop', 0],
    ['order.my_orders', 3],
    ['drawer.profile', 2],
  ] as const)('%s leaves exactly one main screen, on tab %i', async (key, index) => {
    await openSettingsOverMain();
    await press(i18n.t(key));
    // The exact stack matters: pushing instead of resetting would leave ['Main', 'Settings',
    // 'Main'].
    expect(stackRoutes()).toEqual(['Main']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ index });
  });

  it('switches to Arabic from the language dialog and stays open', async () => {
    await openSettingsOverMain();
    await press(i18n.t('common.language'));
    expect(stackRoutes()).toEqual(['Main', 'Settings', 'Dialog']);
    await press('عربي');
    expect(currentLocale()).toBe('ar-JO');
    expect(stackRoutes()).toEqual(['Main', 'Settings']);
    // The key is translated after the switch, so this looks for the Arabic text.
    expect(screen.getAllByText(i18n.t('drawer.shop')).length).toBeGreaterThan(0);
  });

  it('only closes the dialog when the language in use is chosen', async () => {
    await openSettingsOverMain();
    await press(i18n.t('common.language'));
    await press('English');
    expect(currentLocale()).toBe('en-US');
    expect(stackRoutes()).toEqual(['Main', 'Settings']);
  });

  it.each([
    ['en-US', ABOUT_EN],
    ['ar-JO', ABOUT_AR],
  ])('shows the about paragraph of %s', async (locale, paragraph) => {
    await i18n.changeLanguage(locale);
    await openSettingsOverMain();
    await press(i18n.t('settings.about_us'));
    expect(screen.getByTestId('about-text')).toHaveTextContent(paragraph);
    // The backdrop counts as hidden from accessibility, and the query has to ask for such elements
    // explicitly.
    await act(async () =>
      fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
    );
    expect(stackRoutes()).toEqual(['Main', 'Settings']);
  });

  // Each link by what it is and by its name in the page's language.
  it.each<[string, () => string, string]>([
    ['twitter', () => 'twitter', settings.social.twitter],
    ['youtube', () => 'youtube', settings.social.youtube],
    ['phone', () => i18n.t('settings.call_us'), `tel:${settings.shopPhone}`],
    ['maker', () => i18n.t('settings.maker'), settings.makerSite],
  ])('opens the %s link', async (_, name, link) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    await openSettingsOverMain();
    // The name is a function so that it is translated here, after the language is set, and not
    // while the table of cases is built.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: name() })));
    expect(open).toHaveBeenCalledWith(link);
  });
});
