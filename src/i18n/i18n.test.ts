/*
 * Exercises the language choice from storage to lookup: parsing the stored form, switching,
 * restoring at start, notifying listeners and filling places in texts. The tests share one `i18n`
 * object and one `AsyncStorage`, so both are reset before each. `changeLanguage` alters only the
 * object in memory, while `setLocale` also writes the store; the tests rely on that difference to
 * imitate a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  currentLocale,
  i18n,
  LOCALE_KEY,
  parseStoredLocale,
  restoreLocale,
  setLocale,
} from './i18n';
import { directionOf, fontFor } from './language';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Switches through `i18n` rather than `setLocale`, which would write the key and leave the store
  // no longer empty.
  await i18n.changeLanguage('ar-JO');
});

describe('locale choice', () => {
  it('starts in Arabic, right to left, before anything is chosen', () => {
    // A fresh copy of the module, as a new process loads it; the shared one has been switched.
    jest.isolateModules(() => {
      const fresh: typeof import('./i18n') = require('./i18n');
      expect(fresh.i18n.language).toBe('ar-JO');
      expect(fresh.currentLocale()).toBe('ar-JO');
      expect(fresh.i18n.dir()).toBe('rtl');
    });
  });

  // Only the underscore form is accepted, so even "en-US", the locale's own name in the code,
  // counts as no choice.
  it.each([
    ['en_US', 'en-US'],
    ['ar_JO', 'ar-JO'],
    ['en-US', undefined],
    ['fr_FR', undefined],
    ['', undefined],
    [null, undefined],
  ])('stored %p reads as %p', (stored, locale) => {
    expect(parseStoredLocale(stored)).toBe(locale);
  });

  it('keeps a switch under "locale" and applies it at the next start', async () => {
    await setLocale('en-US');
    expect(await AsyncStorage.getItem(LOCALE_KEY)).toBe('en_US');
    // Leaves the stored en_US untouched, so the English found below can only come from
    // `restoreLocale`.
    await i18n.changeLanguage('ar-JO'); // a new process starts in Arabic...
    await restoreLocale(); // ...until the kept choice is read
    expect(currentLocale()).toBe('en-US');
  });

  it('falls back to the start language for a stored value it does not know', async () => {
    await AsyncStorage.setItem(LOCALE_KEY, 'de_DE');
    await restoreLocale();
    expect(currentLocale()).toBe('ar-JO');
  });

  // Asking for a text with `lng` does not switch the language, so it adds no listener call. The
  // three calls are the real switches, and the last reports en-US, the language applied, not the
  // fr-FR asked for.
  it('looks a text up in the language in use, in another on request, and switches whole', async () => {
    const listener = jest.fn();
    const stop = i18n.subscribe(listener);
    expect(i18n.t('buttons.close', { lng: 'en-US' })).toBe('Close');
    await i18n.changeLanguage('en-US');
    expect([i18n.t('buttons.close'), i18n.dir()]).toEqual(['Close', 'ltr']);
    // A language the tables lack counts as the fallback, English.
    await i18n.changeLanguage('ar-JO');
    await i18n.changeLanguage('fr-FR');
    expect(currentLocale()).toBe('en-US');
    expect(listener.mock.calls).toEqual([['en-US'], ['ar-JO'], ['en-US']]);
    stop();
  });

  it('changes nothing when the locale in use is chosen again', async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // If `setItem` is already a mock, `spyOn` returns that same one with its earlier calls, which
    // would fail the check below.
    setItem.mockClear();
    await setLocale('ar-JO');
    expect(setItem).not.toHaveBeenCalled();
  });

  it.each([
    ['ar-JO', 'rtl', 'Almarai'],
    ['en-US', 'ltr', 'Poppins'],
  ])('%s reads %s in %s', (locale, direction, font) => {
    expect(directionOf(locale)).toBe(direction);
    expect(fontFor(locale)).toBe(font);
  });
});

describe('texts with places', () => {
  it.each([
    ['en-US', 'order.again_left_out', { added: 2, left: 1 }, /2.*1/],
    ['ar-JO', 'order.again_left_out', { added: 2, left: 1 }, /2.*1/],
    ['en-US', 'buttons.close', { added: 2 }, /^Close$/],
  ] as const)('%s %s fills every place', (lng, key, values, shown) => {
    // `lng` picks the table and the other values fill the places; a value without a place, as with
    // "Close", is ignored.
    const text = i18n.t(key, { lng, ...values });
    expect(text).toMatch(shown);
    expect(text).not.toContain('{{');
  });
});
