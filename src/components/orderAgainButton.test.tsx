/*
 * Checks the three wordings of the toast, all added, some left out and none added, against the
 * real translations.
 */
import { i18n } from '../i18n/i18n';
import { putBackText } from './orderAgainButton';

describe('the order-again toast', () => {
  it.each([
    ['en-US', { added: 3, leftOut: 0 }, 'Products back in your cart: 3'],
    [
      'en-US',
      { added: 1, leftOut: 2 },
      'Products back in your cart: 1. Left out, no longer sold or out of stock: 2',
    ],
    ['en-US', { added: 0, leftOut: 2 }, "None of this order's products can be bought today"],
    ['ar-JO', { added: 2, leftOut: 1 }, 'أُعيدت إلى سلتك منتجات عددها 2، واستُثني 1'],
  ])('in %s, %p reads %p', async (locale, result, text) => {
    // The language is set before `i18n.t` is used, since the shared instance translates into its
    // current language.
    await i18n.changeLanguage(locale);
    expect(putBackText(i18n.t, result)).toContain(text);
  });
});
