/*
 * Runs one sequence of cart changes against both places that show the item count, the header's
 * cart icon and the cart tab's icon. Each table row supplies a badge's testID and a way to draw
 * it; the test mounts that once and compares the badge after every step. The cart is shared
 * between tests, so it is emptied before each.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderRoute, renderScreen } from '../../test/render';
import { addItem, cart, clearCart, decrease, delete as deleteItem, increase } from '../model/cart';
import type { Product } from '../model/product';
import { i18n } from '../i18n/i18n';
import { Layout } from './layout';

const product = (id: number): Product => ({
  id,
  price: 1,
  titleEn: `P${id}`,
  titleAr: `م${id}`,
  createdAt: '1970-01-01T00:00:00.000Z',
  updatedAt: '1970-01-01T00:00:00.000Z',
});

// Adding starts the toast's two-second clock.
jest.useFakeTimers({ advanceTimers: true });

beforeEach(async () => {
  clearCart();
  await i18n.changeLanguage('en-US');
});
afterAll(() => i18n.changeLanguage('ar-JO'));

/**
 * Order matters, as each step starts from the cart the last one left. The quantities of products 1
 * and 2 go 2+0, 2+1, 2+2, 1+2, then 2 alone, then none, where null means no badge. The functions
 * read the cart when run, so the two cancelling steps remove different lines.
 */
const steps: [string, () => void, string | null][] = [
  ['two of one product', () => addItem(product(1), 2), '2'],
  ['one of another', () => addItem(product(2), 1), '3'],
  ['a step up', () => increase(cart()[1]), '4'],
  ['a step down', () => decrease(cart()[0]), '3'],
  ['the first line cancelled', () => deleteItem(cart()[0]), '2'],
  ['the last line cancelled', () => deleteItem(cart()[0]), null],
];

describe.each([
  [
    "the header's cart icon",
    'cart-badge',
    async () =>
      renderScreen(
        <Layout title="T" cart>
          <Text>child</Text>
        </Layout>,
      ),
  ],
  ["the cart tab's icon", 'cart-tab-badge', () => renderRoute('Main', { index: 0 })],
])('the item count on %s', (_where, testID, show) => {
  it('is hidden for an empty cart and follows every change', async () => {
    await show();
    expect(screen.queryByTestId(testID, { includeHiddenElements: true })).toBeNull();
    for (const [, change, count] of steps) {
      await act(async () => change());
      // The count is read by its place in the tree, as the children of the badge view's single
      // child, so another wrapper inside the badge would break this check.
      const badges = screen.queryAllByTestId(testID, { includeHiddenElements: true });
      // The selected tab draws its icon twice: in its slot and in the raised circle.
      expect(new Set(badges.map((badge) => badge.props.children.props.children))).toEqual(
        new Set(count === null ? [] : [count]),
      );
    }
  });
});
