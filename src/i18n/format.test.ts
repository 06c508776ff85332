import {
  amountText,
  asArrived,
  cashMoney,
  deliveryDay,
  discountText,
  money,
  plainDateTime,
} from './format';

// Marks the table's word, so a unit shown as sent is told apart from a translated one.
const t = (key: string) => `<${key.replace('common.', '')}>`;

describe('numbers', () => {
  it.each([
    [2, '2'],
    [2.5, '2.5'],
    [12, '12'],
    [0.25, '0.25'],
    [undefined, ''],
    [null, ''],
    ['7', '7'],
  ])('a catalogue number %p shows as %p', (value, text) => {
    expect(asArrived(value)).toBe(text);
  });

  // 0.1 + 0.2 is slightly over 0.3 and 12.345 is stored slightly above the half, so two decimals
  // give 0.30 and 12.35.
  it.each([
    [3, '3.00 JD'],
    [1.5 * 2, '3.00 JD'],
    [0.1 + 0.2, '0.30 JD'],
    [12.345, '12.35 JD'],
  ])('a cart amount %p shows as %p', (value, text) => {
    expect(money(value, 'JD')).toBe(text);
  });

  // A missing part is dropped before joining, so no stray blank is left; "sack" has no translation
  // and falls back to itself.
  it.each([
    [500, 'g', '500 <g>'],
    [undefined, 'kg', '<kg>'],
    [2, undefined, '2'],
    [undefined, undefined, ''],
    [1, 'sack', '1 sack'],
  ])('size %p with unit %p reads %p', (size, unit, text) => {
    expect(amountText(t, size, unit)).toBe(text);
  });
});

describe('order dates', () => {
  it.each([
    [new Date(2021, 4, 3, 9, 7), '2021-5-3 9:7'],
    [new Date(2021, 11, 25, 0, 0), '2021-12-25 0:0'],
    [new Date(2024, 0, 1, 23, 59, 59), '2024-1-1 23:59'],
  ])('%p reads %p, without leading zeros', (date, text) => {
    // The dates are built from local parts and read back in local time, so the rows hold in
    // whatever time zone the tests run.
    expect(plainDateTime(date.toISOString())).toBe(text);
  });
});

describe('discount badge', () => {
  // Halves go away from zero: 1 for 8 is 87.5 and shows 88%, 9 for 8 is -12.5 and shows -13%,
  // where `Math.round` alone would give -12.
  it.each([
    [8, 10, '20%'],
    [2, 3, '33%'],
    [12, 10, '-20%'],
    [1, 8, '88%'],
    [9, 8, '-13%'],
    [10, 10, '0%'],
    [8, '10', '20%'],
  ])('price %p instead of %p shows %p', (price, old, text) => {
    expect(discountText(price, old)).toBe(text);
  });

  // A former price of 0 passes the null check but makes the division infinite, which the finite
  // check then turns into no badge.
  it.each([
    ['no former price', 8, undefined],
    ['a null former price', 8, null],
    ['a former price of 0', 8, 0],
    ['a former price that is no number', 8, 'soon'],
    ['no price', undefined, 10],
  ])('%s gives no badge', (_name, price, old) => {
    expect(discountText(price, old)).toBeUndefined();
  });
});

describe('cash and delivery days', () => {
  // Amounts are rounded to whole fils first, which removes the remainder of 20 - 13.255: 6745 does
  // not end in 0 and keeps three decimals, 13950 does and shows two.
  it.each([
    [20, '20.00 JD'],
    [13.95, '13.95 JD'],
    // The driver counts fils: a change of 6.745 is not rounded to 6.75.
    [6.745, '6.745 JD'],
    [20 - 13.255, '6.745 JD'],
    [0.001, '0.001 JD'],
  ])('cash of %p shows as %p', (amount, text) => {
    expect(cashMoney(amount, 'JD')).toBe(text);
  });

  it.each([
    ['2025-06-02', 'en-US', 'Monday, June 2'],
    // Arabic names, the app's Western digits.
    ['2025-06-02', 'ar-JO', 'الاثنين، 2 حزيران'],
    // The day as written, whatever the device's time zone.
    ['2026-12-31', 'en-US', 'Thursday, December 31'],
    ['tomorrow', 'en-US', 'tomorrow'],
    ['', 'ar-JO', ''],
  ])('the delivery day %p in %p reads %p', (date, locale, text) => {
    expect(deliveryDay(date, locale)).toBe(text);
  });
});
