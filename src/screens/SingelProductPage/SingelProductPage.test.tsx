/*
 * Renders the product page inside a stack and checks what it shows and what reaches the cart. All
 * but the last test go through show, which lays a few changed fields over one complete product,
 * and then read the screen by text or test id. The cart model is the real one and is shared by the
 * tests, so it is emptied before each. Leaving the page is only recorded, as a call to the mocked
 * pop.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInStack } from '../../../test/stack';
import { i18n } from '../../i18n/i18n';
import { pop } from '../../navigation/navigator';
import { cart, clearCart } from '../../model/cart';
import type { Product } from '../../model/product';
import SingelProductPage from './SingelProductPage';

// The spread keeps the navigator's other exports real. Only pop and push become mocks, so a
// successful add is seen as one call to pop while the page stays on screen for further checks.
jest.mock('../../navigation/navigator', () => ({
  ...jest.requireActual('../../navigation/navigator'),
  pop: jest.fn(),
  push: jest.fn(),
}));

/**
 * In stock (available is 1), with a price and a size. It has no former price, description or
 * benefits, so a test that needs one passes it to show.
 */
const base: Product = {
  id: 7,
  titleEn: 'Olive oil',
  titleAr: 'زيت زيتون',
  price: 2.5,
  size: 250,
  unit: 'g',
  available: 1,
  categoriesId: 3,
  createdAt: '1970-01-01T00:00:00.000Z',
  updatedAt: '1970-01-01T00:00:00.000Z',
};

/**
 * A field passed as undefined still overrides the base, which is how tests take the price or
 * availability away. The empty act lets promises that are already settling, such as the related
 * products' read, update the page before anything is asserted.
 */
async function show(product: Partial<Product>, langisEn = true) {
  renderInStack(<SingelProductPage product={{ ...base, ...product }} langisEn={langisEn} />);
  await act(async () => {});
}

// Adding to the cart starts the toast's two-second clock; a fake clock that follows real time
// lets the screens run as usual and leaves no timer behind when the file ends.
jest.useFakeTimers({ advanceTimers: true });

// clearAllMocks forgets the calls of earlier tests, which the counts on pop rely on. The labels
// looked up below are English, hence the language.
beforeEach(async () => {
  clearCart();
  jest.clearAllMocks();
  await i18n.changeLanguage('en-US');
});
afterAll(() => i18n.changeLanguage('ar-JO'));

describe('details and benefits texts', () => {
  const exactly140 = 'a'.repeat(140);
  // One character past the limit: the closing "c" is the only part a collapsed text hides.
  const over140 = 'b'.repeat(140) + 'c';

  it('shows a text of 140 characters whole, with no link', async () => {
    await show({ descriptionEn: exactly140 });
    expect(screen.getByText(exactly140)).toBeTruthy();
    expect(screen.queryByText('Show more')).toBeNull();
    expect(screen.queryByText(/\.\.\.$/)).toBeNull();
  });

  it('cuts a text of 141 characters after 140, and opens and closes it on demand', async () => {
    await show({ descriptionEn: over140 });
    expect(screen.getByText('b'.repeat(140) + '...')).toBeTruthy();
    fireEvent.press(screen.getByText('Show more'));
    expect(screen.getByText(over140)).toBeTruthy();
    fireEvent.press(screen.getByText('Show less'));
    expect(screen.getByText('b'.repeat(140) + '...')).toBeTruthy();
  });

  // Each of these letters is one UTF-16 unit, so 150 of them leave 140 in view and 10 hidden.
  // Passing false picks the Arabic description although the display language is English.
  it('counts UTF-16 units, so an Arabic text is cut at the same place', async () => {
    const arabic = 'ب'.repeat(150);
    await show({ descriptionAr: arabic }, false);
    expect(screen.getByText('ب'.repeat(140) + '...')).toBeTruthy();
  });

  // Absent and empty differ: undefined brings the "Nothing to show" line, while an empty string is
  // a text in its own right and draws a blank.
  it.each([
    ['absent', 'Nothing to show', undefined],
    ['empty', '', ''],
  ])('an %s description shows %p', async (_name, shown, description) => {
    await show({ descriptionEn: description });
    // The exact match matters for the empty case, since any text contains the empty string.
    expect(screen.getByTestId('info-box')).toHaveTextContent(shown, { exact: true });
  });

  it('keeps each text collapsed or open across switching', async () => {
    await show({ descriptionEn: over140, benefitsEn: 'short benefits' });
    fireEvent.press(screen.getByText('Benefits'));
    expect(screen.getByText('short benefits')).toBeTruthy();
    fireEvent.press(screen.getByText('Details'));
    expect(screen.getByText('b'.repeat(140) + '...')).toBeTruthy();
  });

  // The two languages are set apart on purpose: the display is Arabic, so the title is Arabic,
  // while langisEn is true, so the description is the English one.
  it('takes the texts from the opener language and the title from the display language', async () => {
    await i18n.changeLanguage('ar-JO');
    await show({ descriptionEn: 'English details', descriptionAr: 'تفاصيل' }, true);
    expect(screen.getByText('زيت زيتون')).toBeTruthy();
    expect(screen.getByText('English details')).toBeTruthy();
  });
});

describe('prices and quantity', () => {
  // Undefined and null both count as no former price, giving an empty line without the strike.
  it.each([
    ['a former price', 3, '3JD', 'line-through'],
    ['no former price', undefined, '', undefined],
    ['a former price of null', null, '', undefined],
  ])(
    'with %s shows the price line and the former price line %p',
    async (_n, oldPrice, text, line) => {
      await show({ oldPrice });
      expect(screen.getByTestId('price-line')).toHaveTextContent('2.5 JD / 250 g');
      const old = screen.getByTestId('old-price');
      expect(old).toHaveTextContent(text, { exact: true });
      // A struck-through blank would draw a lone dash under the title.
      expect(StyleSheet.flatten(old.props.style).textDecorationLine).toBe(line);
    },
  );

  it('offers no way into the cart for a product without a price', async () => {
    await show({ price: undefined });
    const button = screen.getByTestId('add-to-cart');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(cart()).toHaveLength(0);
    expect(pop).not.toHaveBeenCalled();
  });

  // Three presses take the quantity from 1 to 4, so the stepper reads 4 × 250 = 1000 g and the
  // cart total is 4 × 2.5 = 10.
  it('reads the amount as quantity × size and adds the quantity chosen', async () => {
    await show({});
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('stepper-plus'));
    expect(screen.getByTestId('stepper-amount')).toHaveTextContent('1000 g');
    fireEvent.press(screen.getByTestId('add-to-cart'));
    expect(cart()).toHaveLength(1);
    expect(cart()[0]).toMatchObject({ quantity: 4, total: 10 });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('never goes below one', async () => {
    await show({});
    fireEvent.press(screen.getByTestId('stepper-minus'));
    expect(screen.getByTestId('stepper-amount')).toHaveTextContent('250 g');
  });

  // Out of stock, the plus button has no effect either: the quantity stays 1 and the amount stays
  // 250 g.
  it.each([0, undefined])(
    'with availability %p reads out of stock and adds nothing',
    async (available) => {
      await show({ available });
      expect(screen.getByText('OUT OF STOCK')).toBeTruthy();
      fireEvent.press(screen.getByTestId('stepper-plus'));
      expect(screen.getByTestId('stepper-amount')).toHaveTextContent('250 g');
      fireEvent.press(screen.getByTestId('add-to-cart'));
      expect(cart()).toHaveLength(0);
      expect(pop).not.toHaveBeenCalled();
    },
  );

  // With neither size nor unit the amount falls back to the bare quantity, 1.
  it('renders a product with nothing but its dates without undefined or NaN', async () => {
    renderInStack(
      <SingelProductPage
        product={{ createdAt: '1970-01-01T00:00:00.000Z', updatedAt: '1970-01-01T00:00:00.000Z' }}
        langisEn
      />,
    );
    await act(async () => {});
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
    expect(screen.getByTestId('stepper-amount')).toHaveTextContent('1');
  });
});
