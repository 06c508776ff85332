/*
 * Checks the order line cards at two levels. The table calls lineTexts directly with raw lines,
 * including missing and wrongly typed members, while the later tests render OrderProductsList and
 * look for the translated labels around those texts.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { i18n } from '../../i18n/i18n';
import type { JsonObject } from '../../model/json';
import { lineTexts, OrderProductsList } from './orderproductsList';

/**
 * Both titles are present, so the language flag alone decides which one is expected.
 */
const products = { title_en: 'Labneh', title_ar: 'لبنة' };

// The render tests switch the shared i18n instance to English, so the language is set to Arabic
// once they are done.
afterAll(() => i18n.changeLanguage('ar-JO'));

describe('order line texts', () => {
  // Each row gives the case name, the raw line, whether the language is English, and the texts
  // expected.
  it.each<[string, JsonObject, boolean, ReturnType<typeof lineTexts>]>([
    [
      'a whole line in English',
      { products, quantity: 2, total: 5 },
      true,
      { title: 'Labneh', quantity: '2', total: '5.00 JD' },
    ],
    [
      'a whole line in Arabic',
      { products, quantity: 2, total: 5 },
      false,
      { title: 'لبنة', quantity: '2', total: '5.00 JD' },
    ],
    [
      'no Arabic title, in Arabic',
      { products: { title_en: 'Labneh' }, quantity: 1, total: 2.5 },
      false,
      { title: 'error', quantity: '1', total: '2.50 JD' },
    ],
    [
      'no Arabic title, in English',
      { products: { title_en: 'Labneh' }, quantity: 1, total: 2.5 },
      true,
      { title: 'Labneh', quantity: '1', total: '2.50 JD' },
    ],
    [
      'no product at all',
      { quantity: 1, total: 1 },
      true,
      { title: '', quantity: '1', total: '1.00 JD' },
    ],
    [
      'a total sent as text',
      { products, quantity: '3', total: '1.5' },
      true,
      { title: 'Labneh', quantity: '3', total: '1.50 JD' },
    ],
    ['no quantity or total', { products }, true, { title: 'Labneh', quantity: '', total: '' }],
    [
      'members of the wrong kind',
      { products: 'x', quantity: null, total: 'abc' },
      false,
      { title: 'error', quantity: '', total: '' },
    ],
  ])('%s', (_, line, isEn, texts) => {
    expect(lineTexts(line, isEn, 'JD')).toEqual(texts);
  });
});

describe('order lines', () => {
  it('shows the local-offer notice for an order without lines', async () => {
    await i18n.changeLanguage('en-US');
    renderScreen(<OrderProductsList lines={[]} />);
    expect(screen.getByText('No products in this order')).toBeTruthy();
  });

  it('writes quantity and total after their labels', async () => {
    await i18n.changeLanguage('en-US');
    // The second line is an empty object: it must still get its own card, with labels but no
    // values.
    renderScreen(<OrderProductsList lines={[{ products, quantity: 2, total: 5 }, {}]} />);
    expect(screen.getAllByTestId('order-line')).toHaveLength(2);
    expect(screen.getByText('Quantity : 2')).toBeTruthy();
    // Comparing the raw children keeps the trailing space of `Total : `, which a text query would
    // trim away by default, and also checks the order of the cards.
    expect(screen.getAllByTestId('line-total').map((line) => line.props.children)).toEqual([
      'Total : 5.00 JD',
      'Total : ',
    ]);
  });
});
