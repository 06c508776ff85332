import { i18n } from './i18n';
import { isTranslationKey, translateWord, type TranslationKey } from './translationKeys';

describe('translation keys', () => {
  it('are checked by the compiler', () => {
    const known: TranslationKey = 'buttons.close';
    // @ts-expect-error a misspelt key does not compile
    const misspelt: TranslationKey = 'buttons.clsoe';
    // @ts-expect-error nor does a group, which is no text
    const group: TranslationKey = 'buttons';
    expect(i18n.t(known)).not.toBe(known);
    // @ts-expect-error t() takes only the tables' keys
    expect(i18n.t('common.welcom')).toBe('common.welcom');
    expect([isTranslationKey(misspelt), isTranslationKey(group)]).toEqual([false, false]);
  });

  it.each([
    ['common', 'pending', 'Pending'],
    ['common', 'cod', 'Cash on delivery'],
    ['common', 'kg', 'kg'],
    ['country', 'JO', 'Jordan'],
    // Words the tables lack show their raw key, so the gap is seen rather than hidden.
    ['common', 'cash', 'common.cash'],
    ['common', 'shipped', 'common.shipped'],
    ['country', 'FR', 'country.FR'],
    ['common', 'toString', 'common.toString'],
    ['common', '', 'common.'],
  ] as const)('%s + %p reads %p', async (group, word, text) => {
    await i18n.changeLanguage('en-US');
    expect(translateWord(i18n.t, group, word)).toBe(text);
  });

  it('shows a given fallback for a word the tables lack', () => {
    expect(translateWord(i18n.t, 'common', 'sack', 'sack')).toBe('sack');
  });

  it('follows the language', async () => {
    await i18n.changeLanguage('ar-JO');
    expect(translateWord(i18n.t, 'common', 'pending')).toBe(i18n.t('common.pending'));
    expect(translateWord(i18n.t, 'common', 'pending')).not.toBe('Pending');
  });
});
