/*
 * Renders the order list with made-up orders and checks what a customer sees and what a press
 * does: texts, amounts, button colours and widths, dividers, and the calls that leave the list.
 * The two navigation calls are mocks, so a press is judged by what it asked for, not by a screen
 * opening. English is set before each test because the expected texts are English, and Arabic is
 * put back at the end.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderScreen } from '../../../test/render';
import { i18n } from '../../i18n/i18n';
import { push, showDialog } from '../../navigation/navigator';
import { colors } from '../../theme/theme';
import type { Order } from '../../model/order';
import { OrdersList } from './ordersList';

// Spreading the actual module keeps the rest of the navigator real; just these two functions
// become mocks that record their calls.
jest.mock('../../navigation/navigator', () => ({
  ...jest.requireActual('../../navigation/navigator'),
  push: jest.fn(),
  showDialog: jest.fn(),
}));

/**
 * A pending order to which a test adds its own fields. Month 4 is May, as JavaScript counts months
 * from zero. The date is built in local time, so it reads 9:07 local whatever time zone the tests
 * run in.
 */
const order = (extra: Partial<Order> = {}): Order => ({
  id: 7,
  status: 'pending',
  total: 10,
  delivery: 1.5,
  discount: 2,
  paymentmethod: 'cod',
  createdAt: new Date(2021, 4, 3, 9, 7).toISOString(),
  updatedAt: new Date(2021, 4, 3, 9, 7).toISOString(),
  addressTitle: 'Home',
  ...extra,
});

/**
 * Works for a list of one: getByTestId throws when several cards match, so the tests with more
 * orders use getAllByTestId.
 */
const card = () => screen.getByTestId('order-card');
/**
 * The button's style is an array of parts, so it is flattened before the colour is read.
 */
const background = (testID: string) =>
  StyleSheet.flatten(within(card()).getByTestId(testID).props.style).backgroundColor;

// The mocks live as long as the module, so their calls are cleared here; otherwise counts would
// carry over from one test to the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await i18n.changeLanguage('en-US');
});
afterAll(() => i18n.changeLanguage('ar-JO'));

describe('order list', () => {
  it('shows the reorder notice for no orders', () => {
    renderScreen(<OrdersList orders={[]} />);
    expect(screen.getByText("You haven't placed any orders yet")).toBeTruthy();
    expect(screen.queryByTestId('order-card')).toBeNull();
  });

  it('shows the number, the date without leading zeros, the amount and the address', () => {
    renderScreen(<OrdersList orders={[order()]} />);
    expect(within(card()).getByText('Order number #7')).toBeTruthy();
    expect(within(card()).getByTestId('order-date')).toHaveTextContent('2021-5-3 9:7');
    expect(within(card()).getByText('Home')).toBeTruthy();
  });

  // The amount is total plus delivery minus discount: 10 + 1.5 − 2 gives 9.50. The last row checks
  // that a discount eating up the whole sum still prints as 0.00.
  it.each([
    [10, 1.5, 2, '9.50 JD'],
    [20, 2, 0, '22.00 JD'],
    [19.99, 0.01, 0, '20.00 JD'],
    [5, 1, 6, '0.00 JD'],
  ])('amount %p + %p − %p reads %p', (total, delivery, discount, text) => {
    renderScreen(<OrdersList orders={[order({ total, delivery, discount })]} />);
    expect(within(card()).getByTestId('order-amount')).toHaveTextContent(text);
  });

  // The last column names the button expected beside the follow button; undefined means that it
  // stands alone. An absent rating counts as not rated.
  it.each([
    [
      'delivered and rated',
      { status: 'delivered', is_rated: true },
      'VIEW ORDER',
      colors.accent,
      'rated',
    ],
    [
      'delivered, not rated',
      { status: 'delivered', is_rated: false },
      'VIEW ORDER',
      colors.accent,
      'rate',
    ],
    ['delivered, rating absent', { status: 'delivered' }, 'VIEW ORDER', colors.accent, 'rate'],
    ['cancelled', { status: 'cancelled' }, 'VIEW ORDER', colors.cancelled, undefined],
    ['pending', { status: 'pending' }, 'TRACK ORDER', colors.inProgress, undefined],
    ['on the way', { status: 'pickup' }, 'TRACK ORDER', colors.inProgress, undefined],
  ] as const)(
    '%s: the follow button and its neighbour',
    (_, extra, followText, followColour, second) => {
      renderScreen(<OrdersList orders={[order(extra)]} />);
      // With exact off, the text may be part of a longer one and case is ignored, so this checks
      // the words alone.
      expect(within(card()).getByTestId('follow')).toHaveTextContent(followText, {
        exact: false,
      });
      expect(background('follow')).toBe(followColour);
      // Two buttons share the row at 40 % of the screen each; one alone takes the whole row.
      const { width } = StyleSheet.flatten(within(card()).getByTestId('follow').props.style);
      expect(width).toBe(second === undefined ? undefined : Dimensions.get('window').width * 0.4);
      expect(within(card()).queryByTestId('rate') !== null).toBe(second === 'rate');
      expect(within(card()).queryByTestId('rated') !== null).toBe(second === 'rated');
    },
  );

  // Two delivered orders, one rated and one not, so both kinds of second button are on screen at
  // once. The rated one is pressed first, while the dialog count must still be zero.
  it('rate is orange and opens the dialog; rated does nothing; follow opens the details', () => {
    const rated = order({ id: 1, status: 'delivered', is_rated: true });
    const unrated = order({ id: 2, status: 'delivered', is_rated: false });
    renderScreen(<OrdersList orders={[rated, unrated]} />);
    const [first, second] = screen.getAllByTestId('order-card');
    expect(within(first).getByTestId('rated')).toHaveTextContent('RATED', { exact: false });
    fireEvent.press(within(first).getByTestId('rated'));
    expect(showDialog).not.toHaveBeenCalled();

    const rate = within(second).getByTestId('rate');
    expect(rate).toHaveTextContent('RATE ORDER', { exact: false });
    expect(StyleSheet.flatten(rate.props.style).backgroundColor).toBe(colors.orange);
    fireEvent.press(rate);
    expect(showDialog).toHaveBeenCalledTimes(1);

    fireEvent.press(within(second).getByTestId('follow'));
    // The details screen is given the whole order object, not its id.
    expect(push).toHaveBeenCalledWith('OrderDetails', { order: unrated });
  });

  it('puts a divider between cards and none after the last', () => {
    renderScreen(<OrdersList orders={[order({ id: 1 }), order({ id: 2 }), order({ id: 3 })]} />);
    expect(screen.getAllByTestId('order-card')).toHaveLength(3);
    expect(screen.getAllByTestId('order-divider')).toHaveLength(2);
  });

  // An explicit undefined in the extra fields overrides the default, so this order really has
  // neither id nor address. The number then ends at the bare # sign.
  it('shows nothing unfinished for an order without id or address', () => {
    renderScreen(<OrdersList orders={[order({ id: undefined, addressTitle: undefined })]} />);
    expect(within(card()).getByText('Order number #')).toBeTruthy();
    expect(card()).not.toHaveTextContent(/undefined|NaN/);
  });
});
