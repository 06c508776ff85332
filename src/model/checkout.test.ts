/*
 * Checks the checkout from the sums of Cal, through the choices of address, delivery, coupon and
 * cash note, to the row texts built from backend records. The choices live in one store, which is
 * reset before each test. A change to it works the figures out again, so a test makes one choice
 * and reads the fee, discount, total and cash note from checkoutState(). Order matters: an address
 * must be chosen before its city's options are accepted, and the options must have arrived before
 * one can be chosen.
 */
import {
  addressesArrived,
  addressRow,
  Cal,
  checkoutState,
  chooseAddress,
  chooseDelivery,
  choosePayment,
  choosePayWith,
  clearCoupon,
  couponApplied,
  deliveryArrived,
  deliveryRow,
  enter,
  NOTE_MAX,
  orderPlaced,
  payWithAmount,
  payWithChoices,
  resetCheckout,
  setCouponText,
  setNote,
} from './checkout';
import type { JsonObject } from './json';

const amman: JsonObject = {
  id: 7,
  title: 'Home',
  city: { id: 1, title_en: 'Amman', title_ar: 'عمان' },
  area: { title_en: 'Khalda', title_ar: 'خلدا', delivery_fees: 2 },
};
/**
 * The id is a text here and a number in the first address; selectedAddress holds text for both.
 */
const irbid: JsonObject = {
  id: '9',
  title: 'Work',
  city: { id: 2, title_en: 'Irbid', title_ar: 'إربد' },
  area: { title_en: 'Al-Husn', title_ar: 'الحصن', delivery_fees: 2.5 },
};
/**
 * The cost of 1.5 differs from the 2.00 charged in the row tests, so a row showing the option's
 * own cost would fail.
 */
const morning: JsonObject = {
  type: 'standard',
  time: '10:00-14:00',
  date: '2026-12-31',
  title_en: 'Tomorrow, Morning',
  title_ar: 'غداً، صباحا',
  cost: 1.5,
};

beforeEach(() => resetCheckout());

describe('Cal', () => {
  it.each([
    // sub-total, fee, coupon type, coupon value → discount, total
    [20, 1.5, 'Percentage', 10, '2.00', '19.50'],
    [5, 1, 'Fixed', 10, '10.00', '0.00'],
    [20, 0, undefined, 0, '0.00', '20.00'],
    // A percentage never reaches the fee.
    [20, 5, 'Percentage', 50, '10.00', '15.00'],
    // Only the exact word is a percentage; anything else is an amount in dinars.
    [20, 0, 'percentage', 10, '10.00', '10.00'],
    // A discount of exactly everything leaves nothing, as does one above it.
    [8, 2, 'Fixed', 10, '10.00', '0.00'],
  ])(
    'S %p, D %p, coupon %p %p → discount %s, total %s',
    (subTotal, delivery, discount_type, discount_num, discount, total) => {
      // First row: 20 + 1.5 less 10% of 20 is 19.50. In the second, 10 is more than 5 + 1, so the
      // total is 0 while the discount is still reported as the full 10.
      const figures = Cal({ subTotal, delivery, discount_type, discount_num });
      expect(figures.discount.toFixed(2)).toBe(discount);
      expect(figures.totalWithD.toFixed(2)).toBe(total);
    },
  );

  it('rounds nothing itself', () => {
    // 10% of 3.35 has a third decimal, which rounding to two would lose; toBeCloseTo only leaves
    // room for binary fractions.
    expect(
      Cal({ subTotal: 3.35, delivery: 0, discount_type: 'Percentage', discount_num: 10 }).discount,
    ).toBeCloseTo(0.335, 10);
  });
});

describe('checkout choices', () => {
  it('an applied coupon stays across visits and follows the new sub-total', () => {
    enter(20);
    couponApplied({ id: 1, discount: 10, discount_type: 'Percentage' }, 'FRESH10');
    addressesArrived([amman]);
    // No address is chosen, so the fee is 0 and 20 less 10% is 18.
    expect(checkoutState()).toMatchObject({ discount: 2, totalWithD: 18 });
    // The page is left and opened again with another cart.
    enter(50);
    addressesArrived([amman]);
    expect(checkoutState()).toMatchObject({ couponCheck: true, discount: 5, totalWithD: 45 });
  });

  it('entry starts the address and delivery choices and the fee over, not the coupon or note', () => {
    enter(10);
    addressesArrived([amman]);
    chooseAddress(amman, true);
    deliveryArrived(1, [morning]);
    chooseDelivery(0, true);
    setNote('ring twice');
    choosePayment('cod');
    // Addresses arriving again start the same choices over as entry does, so the fee of 2 goes and
    // the total is back at the sub-total.
    addressesArrived([amman, irbid]);
    expect(checkoutState()).toMatchObject({
      selectedAddress: undefined,
      cityId: undefined,
      selectedD: undefined,
      dType: undefined,
      dTime: undefined,
      dDate: undefined,
      delivery: 0,
      note: 'ring twice',
      paymentMethod: 'cod',
      totalWithD: 10,
    });
  });

  it.each([
    [true, 'Khalda ,Amman'],
    [false, 'خلدا ,عمان'],
  ])('an address chosen in English %p reads "%s" and brings its fee and city', (isEn, tSub) => {
    enter(20);
    // The returned city id tells the caller whose delivery options to fetch.
    expect(chooseAddress(amman, isEn)).toBe(1);
    expect(checkoutState()).toMatchObject({
      selectedAddress: '7',
      tTitle: 'Home',
      tSub,
      delivery: 2,
      cityId: 1,
      totalWithD: 22,
    });
  });

  it('another address withdraws the delivery option', () => {
    enter(20);
    chooseAddress(amman, true);
    deliveryArrived(1, [morning]);
    chooseDelivery(0, true);
    // The leading space in dTitle is added by chooseDelivery.
    expect(checkoutState()).toMatchObject({
      selectedD: 0,
      dType: 'standard',
      dTime: '10:00-14:00',
      dDate: '2026-12-31',
      dTitle: ' Tomorrow, Morning',
    });
    // This address has its own city and fee: the options held for city 1 go, and the fee becomes
    // 2.5.
    chooseAddress(irbid, true);
    expect(checkoutState()).toMatchObject({
      selectedAddress: '9',
      selectedD: undefined,
      dTime: undefined,
      dTitle: undefined,
      delivery: 2.5,
    });
  });

  it('options that arrive for a city no longer chosen are dropped', () => {
    chooseAddress(amman, true);
    chooseAddress(irbid, true);
    // City 2 is chosen by now, so a reply for city 1 is refused and nothing is written.
    expect(deliveryArrived(1, [morning])).toBe(false);
    expect(checkoutState().deliveryList).toBeUndefined();
  });

  it('the card can never be chosen', () => {
    // The call changes nothing, so both members keep the 'cod' they have after the reset.
    choosePayment('visa');
    expect(checkoutState()).toMatchObject({ Selector: 'cod', paymentMethod: 'cod' });
  });

  it('an applied coupon locks its text until cleared', () => {
    setCouponText('FRESH10');
    couponApplied({ id: 1, discount: 10, discount_type: 'Percentage' }, 'FRESH10');
    // Ignored while couponCheck is true; clearCoupon lifts the lock.
    setCouponText('SAVE2');
    expect(checkoutState().coupon).toBe('FRESH10');
    clearCoupon();
    expect(checkoutState()).toMatchObject({
      coupon: '',
      couponCheck: false,
      couponId: undefined,
      discount_type: undefined,
      discount_num: 0,
      discount: 0,
    });
  });

  it('a placed order starts the coupon and the note over', () => {
    setNote('leave at the door');
    setCouponText('SAVE2');
    couponApplied({ id: 2, discount: 2, discount_type: 'Fixed' }, 'SAVE2');
    orderPlaced();
    expect(checkoutState()).toMatchObject({ note: '', coupon: '', couponCheck: false });
  });

  it(`keeps at most ${NOTE_MAX} characters of the note`, () => {
    // One character past the limit, so the last one is cut off.
    setNote('x'.repeat(NOTE_MAX + 1));
    expect(checkoutState().note).toHaveLength(NOTE_MAX);
  });
});

describe('reading the backend objects', () => {
  // U+2060 is the word joiner, which forbids a line break beside it. The no-break spaces in `fee`
  // hold the amount and its brackets on one line.
  const joined = '10:00\u2060-\u206014:00';
  const fee = '(\u00a02.00\u00a0JD\u00a0)';
  it.each<[string, JsonObject, boolean, string]>([
    ['a whole option, the fee charged', morning, true, ` Tomorrow, Morning ${fee} `],
    ['in Arabic', morning, false, ` غداً، صباحا ${fee} `],
    ['without a cost', { title_en: 'Evening' }, true, ` Evening ${fee} `],
    ['without a title', { cost: 3 }, true, `  ${fee} `],
    ['with odd members', { title_en: null, cost: { n: 1 } }, true, `  ${fee} `],
    [
      'an Arabic date beside a time: one digit system, the time kept together',
      { title_ar: 'الخميس، ٣١ ديسمبر، صباحا 10:00-14:00' },
      false,
      ` الخميس، 31 ديسمبر، صباحا ${joined} ${fee} `,
    ],
  ])('a delivery option row, %s: %p', (_, option, isEn, row) => {
    expect(deliveryRow(option, isEn, '2.00 JD')).toBe(row);
  });

  it('an address or option missing its members shows no undefined or NaN', () => {
    enter(10);
    chooseAddress({ id: 3 }, true);
    // No city is chosen, and NaN differs from everything under !==, so this list is refused.
    deliveryArrived(NaN, []);
    expect(addressRow({})).toBe(' ');
    expect(checkoutState()).toMatchObject({ tTitle: '', tSub: ' ,', delivery: 0, totalWithD: 10 });
    expect(checkoutState().cityId).toBeUndefined();
  });
});

describe('paying cash with a note', () => {
  it.each<[number, string | undefined, (string | number)[]]>([
    [3.2, 'cod', ['exact', 5, 10, 20, 50]],
    // A note of just the total is the exact amount; only the notes above it are offered.
    [10, 'cod', ['exact', 20, 50]],
    [49.99, 'cod', ['exact', 50]],
    [50, 'cod', ['exact']],
    [72.5, 'cod', ['exact']],
    [0, 'cod', []],
    [3.2, 'visa', []],
  ])('a total of %p paid by %p offers %p', (total, method, choices) => {
    // A total of 0 offers nothing, not even the exact amount.
    expect(payWithChoices(total, method)).toEqual(choices);
  });

  it.each<[Parameters<typeof payWithAmount>[0], number, number | undefined]>([
    [undefined, 6.05, undefined],
    ['exact', 6.05, 6.05],
    ['exact', 0.1 + 0.2, 0.3],
    [20, 6.05, 20],
  ])('sends %p for a total of %p as %p', (choice, total, amount) => {
    // 0.1 + 0.2 is slightly above 0.3 in binary; rounding to thousandths gives 0.3. A note is sent
    // as it is.
    expect(payWithAmount(choice, total)).toBe(amount);
  });

  it('takes a choice back when it is chosen again, and after an order', () => {
    enter(3);
    // The total of 3 has to be below the note, or the recalculation would drop the choice at once.
    choosePayWith(10);
    expect(checkoutState().payWith).toBe(10);
    choosePayWith(10);
    expect(checkoutState().payWith).toBeUndefined();
    choosePayWith('exact');
    orderPlaced();
    expect(checkoutState().payWith).toBeUndefined();
  });

  it('drops a note that a dearer address leaves no longer above the total', () => {
    enter(3);
    addressesArrived([amman, irbid]);
    // Accepted because no address is chosen yet: the fee is 0 and the total 3.
    choosePayWith(5);
    // Khalda's fee of 2 makes 5.00: a 5 JD note is no longer above it.
    chooseAddress(amman, true);
    expect(checkoutState()).toMatchObject({ totalWithD: 5, payWith: undefined });
    choosePayWith('exact');
    // The exact amount is offered for a cash total above 0, so it outlasts the change to 3 + 2.5 =
    // 5.5.
    chooseAddress(irbid, true);
    expect(checkoutState().payWith).toBe('exact');
  });
});
