/*
 * Drives the cart page through the real cart model and the stored session, while the navigator's
 * outward calls are mocks whose arguments show where a press leads. A test first fills the cart
 * and, where it matters, the token or language, and only then renders through showCart, so the
 * page mounts with its data in place. The cart, language and session outlive a single test and are
 * put back before the next one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../test/render';
import { i18n } from '../i18n/i18n';
import { pop, push, resetTo, showDialog } from '../navigation/navigator';
import { resetSessionMemory, writeSession } from '../services/session';
import { addItem, clearCart } from '../model/cart';
import type { Product } from '../model/product';
import CartPage from './CartPage';

// The real exports are spread first so that the mocks below win for these names while the rest of
// the navigator stays usable.
jest.mock('../navigation/navigator', () => ({
  ...jest.requireActual('../navigation/navigator'),
  push: jest.fn(),
  pop: jest.fn(),
  resetTo: jest.fn(),
  showDialog: jest.fn(),
}));

/**
 * The extra fields are spread last, so a test can override a default, even with undefined:
 * titleAr: undefined really removes the Arabic title.
 */
const product = (id: number, price: number, extra: Partial<Product> = {}): Product => ({
  id,
  price,
  titleEn: `Product ${id}`,
  titleAr: `منتج ${id}`,
  size: 1,
  unit: 'kg',
  createdAt: '1970-01-01T00:00:00.000Z',
  updatedAt: '1970-01-01T00:00:00.000Z',
  ...extra,
});

/**
 * Callers must await this: the empty act lets the token read settle, and a check-out press before
 * that would not yet know guest from shopper.
 */
async function showCart(outmain = false) {
  renderScreen(<CartPage outmain={outmain} />);
  // The stored token is read after the first frame.
  await act(async () => {});
}

// Adding to the cart starts the toast's two-second clock; a fake clock that follows real time
// lets the screens run as usual and leaves no timer behind when the file ends.
jest.useFakeTimers({ advanceTimers: true });

// Clearing the mocks drops their recorded calls, so an assertion such as "push was not called"
// speaks of the current test alone.
beforeEach(async () => {
  clearCart();
  jest.clearAllMocks();
  await i18n.changeLanguage('en-US');
  await writeSession('token', undefined);
  resetSessionMemory();
});
afterAll(() => i18n.changeLanguage('ar-JO'));

describe('cart page', () => {
  it('shows the empty cart without a bottom bar', async () => {
    await showCart();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByTestId('check-out')).toBeNull();
  });

  it('shows line amounts and the total with two decimals: 1.5 × 2 and 3 × 1', async () => {
    addItem(product(1, 1.5), 2);
    addItem(product(2, 3), 1);
    await showCart();
    expect(screen.getAllByTestId('line-amount').map((line) => line.props.children)).toEqual([
      '3.00 JD',
      '3.00 JD',
    ]);
    // The line amounts come from quantity times unit price, the total from the lines' running
    // amounts, so the two figures check separate paths: 3.00 + 3.00 = 6.00.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('Total : 6.00 JD');
    expect(screen.getByText('1.5 JD / 1 kg')).toBeTruthy();
  });

  it('steps quantities, keeps one at minus, and empties on cancelling the last line', async () => {
    addItem(product(1, 1.5), 1);
    await showCart();
    // A function, so that each lookup finds the line as it stands after the last press.
    const line = () => screen.getByTestId('cart-line');
    fireEvent.press(within(line()).getByTestId('stepper-minus'));
    expect(within(line()).getByTestId('stepper-amount')).toHaveTextContent('1');
    fireEvent.press(within(line()).getByTestId('stepper-plus'));
    expect(within(line()).getByTestId('stepper-amount')).toHaveTextContent('2');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('Total : 3.00 JD');
    fireEvent.press(within(line()).getByTestId('line-cancel'));
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByTestId('check-out')).toBeNull();
  });

  it('puts the cancel button at the start corner and names a line without Arabic title "error"', async () => {
    await i18n.changeLanguage('ar-JO');
    addItem(product(1, 2, { titleAr: undefined }), 1);
    await showCart();
    expect(screen.getByText('error')).toBeTruthy();
    // First in the card's start column, above the picture rather than laid over it.
    const cancel = screen.getByTestId('line-cancel');
    // The mark sits one level below the column, so its parent is what must be the column's first
    // child.
    const column = cancel.parent?.parent;
    expect(column?.children[0]).toBe(cancel.parent);
    expect(StyleSheet.flatten(cancel.props.style)).not.toHaveProperty('position');
  });

  it('leads from the empty pushed cart back to the home tab', async () => {
    await showCart(true);
    fireEvent.press(screen.getByText('START SHOPPING'));
    expect(resetTo).toHaveBeenCalledWith('Main', { index: 0 });
  });

  it('sends a signed-in shopper to checkout with the total', async () => {
    await writeSession('token', 'abc');
    addItem(product(1, 1.5), 2);
    addItem(product(2, 3), 1);
    await showCart();
    fireEvent.press(screen.getByTestId('check-out'));
    // The total travels as a plain number, 1.5 × 2 + 3 × 1 = 6, not as the formatted text.
    expect(push).toHaveBeenCalledWith('Checkout', { subTotal: 6 });
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('shows a guest the dialog that leads to registration and login, staying open', async () => {
    addItem(product(1, 1), 1);
    await showCart();
    jest.mocked(pop).mockClear();
    fireEvent.press(screen.getByTestId('check-out'));
    expect(push).not.toHaveBeenCalledWith('Checkout', expect.anything());
    // The mocked showDialog opens nothing, so the test takes the options it was given and renders
    // their content itself. The page is unmounted first to keep its texts out of the queries.
    const [[options]] = jest.mocked(showDialog).mock.calls;
    screen.unmount();
    renderScreen(<>{options.render()}</>);
    expect(screen.getByText("You're not logged in")).toBeTruthy();
    fireEvent.press(screen.getByText('SIGN UP'));
    fireEvent.press(screen.getByText('LOG IN'));
    expect(push).toHaveBeenCalledWith('Register');
    expect(push).toHaveBeenCalledWith('Login', { showBack: true });
    expect(pop).not.toHaveBeenCalled();
  });

  // Jest fills each %p in order, so the first row reads "with outmain false shows 0 back arrows".
  it.each([
    [false, 0],
    [true, 1],
  ])('with outmain %p shows %p back arrows', async (outmain, arrows) => {
    await showCart(outmain);
    expect(screen.queryAllByLabelText('Back')).toHaveLength(arrows);
    if (outmain) {
      fireEvent.press(screen.getByLabelText('Back'));
      expect(pop).toHaveBeenCalled();
    }
  });
});
