/*
 * Calls addToCart directly, with just the toast host on screen, and checks the toast's wording in
 * both languages and how long it stays. The clock is faked, so the tests move time by hand and can
 * stop one millisecond before the toast goes.
 */
import { act, screen } from '@testing-library/react-native';

import { product } from '../../../test/product';
import { renderScreen } from '../../../test/render';
import { ToastHost, TOAST_MS } from '../../components/toast';
import { i18n } from '../../i18n/i18n';
import { clearCart } from '../../model/cart';
import { addToCart } from './addToCart';

beforeEach(() => clearCart());

describe('the confirmation toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    jest.useRealTimers();
    // The toast host is still mounted here, and redraws for the language.
    await act(() => i18n.changeLanguage('ar-JO'));
  });

  it.each([
    ['en-US', 'Tomato Added Successfully'],
    ['ar-JO', 'تم اضافة بندورة بنجاح'],
  ])('in %s reads %p and goes after two seconds', async (locale, text) => {
    await i18n.changeLanguage(locale);
    renderScreen(<ToastHost />);
    act(() => addToCart(product(1, 1, { en: 'Tomato', ar: 'بندورة' }), 1));
    expect(screen.getByText(text)).toBeTruthy();
    // One millisecond short of the limit the toast still stands, and the next one takes it away.
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByText(text)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The second toast starts at 1500 ms. At 3000 ms the first one's time, which ended at 2000, is
  // long past, yet the second still shows; it goes at 3500.
  it('replaces a toast still showing, and the new one gets its full two seconds', async () => {
    await i18n.changeLanguage('en-US');
    renderScreen(<ToastHost />);
    act(() => addToCart(product(1, 1, { en: 'First', ar: 'أ' }), 1));
    act(() => jest.advanceTimersByTime(1500));
    act(() => addToCart(product(2, 1, { en: 'Second', ar: 'ب' }), 1));
    expect(screen.queryByText('First Added Successfully')).toBeNull();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('Second Added Successfully')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
