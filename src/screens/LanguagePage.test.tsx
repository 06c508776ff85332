/*
 * Taps through the language page and checks the rendered texts, the current locale, the stored
 * locale and the route that follows. Storage is emptied and Arabic set before each test, so a
 * choice made in one cannot leak into the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderRoute, stackRoutes } from '../../test/render';
import { currentLocale, i18n } from '../i18n/i18n';

beforeEach(async () => {
  await AsyncStorage.clear();
  await i18n.changeLanguage('ar-JO');
});

const option = (label: string) => screen.getByText(label);

describe('language page', () => {
  it('switches every text at once and back again', async () => {
    await renderRoute('Language');
    expect(screen.getByText(i18n.t('settings.choose_lang', { lng: 'ar-JO' }))).toBeVisible();
    // The page does not wait for the locale change it starts, so the async act lets that finish
    // before the checks.
    await act(async () => fireEvent.press(option('English')));
    expect(currentLocale()).toBe('en-US');
    expect(screen.getByText(i18n.t('settings.choose_lang', { lng: 'en-US' }))).toBeVisible();
    expect(
      screen.getByText(i18n.t('buttons.continue', { lng: 'en-US' }).toUpperCase()),
    ).toBeVisible();
    await act(async () => fireEvent.press(option('العربية')));
    expect(currentLocale()).toBe('ar-JO');
    // The stored form has an underscore, ar_JO, where i18n uses a hyphen, ar-JO.
    expect(await AsyncStorage.getItem('locale')).toBe('ar_JO');
  });

  it('continues without a tap in Arabic and replaces itself by the onboarding page', async () => {
    await renderRoute('Language');
    await act(async () => fireEvent.press(screen.getByText(i18n.t('buttons.continue'))));
    expect(currentLocale()).toBe('ar-JO');
    // A single entry proves the replacement: a push would give Language and OnBoarding.
    expect(stackRoutes()).toEqual(['OnBoarding']);
    await act(async () => fireEvent.press(screen.getByText(i18n.t('buttons.get_started'))));
    expect(stackRoutes()).toEqual(['Hub']);
  });
});
