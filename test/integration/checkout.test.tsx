import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { TestServer } from '../../server/src/testing';
import { DatabaseHelper } from '../../src/services/databaseHelper';
import { i18n } from '../../src/i18n/i18n';
import { pop, push, resetTo } from '../../src/navigation/navigator';
import { readSession, writeSession } from '../../src/services/session';
import { settings } from '../../src/services/settings';
import { ToastHost } from '../../src/components/toast';
import { addItem, cart, clearCart } from '../../src/model/cart';
import { checkoutState, resetCheckout } from '../../src/model/checkout';
import type { JsonObject } from '../../src/model/json';
import { calculateTotal } from '../../src/screens/CartPage';
import { PLACED_MS } from '../../src/screens/CheckoutPage/checkoutDialogs';
import { RootStack } from '../../src/navigation/routes';
import { currentRoute, renderScreen, stackRoutes } from '../render';
import {
  startShopBehindStandIn,
  type Answerer,
  type Recorded,
  type Reply,
  type StandIn,
} from './standIn';
import { waitFor } from './waitFor';

// The screens run on a fake clock (the toasts' two seconds, the placed dialog's three); the
// requests still go over real sockets, which need the event loop's own queues.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
});
afterEach(async () => {
  // A toast still showing lives in its module; let it go so the next test starts without it.
  await act(async () => jest.runOnlyPendingTimers());
  // Has to come after the pending timers have run: timers set on the fake clock no longer fire
  // once the real one is back.
  jest.useRealTimers();
});

/**
 * The cast lets tests pass keys as plain strings where `i18n.t` expects its own key type.
 */
const tr = (key: string) => i18n.t(key as never) as string;

let shop: TestServer;
let proxy: StandIn;
let forward: Answerer;
/** What the stand-in in front of the shop answers; by default the shop's own answer. */
let answer: Answerer;
let close: () => Promise<void>;
const original = { ...settings };

beforeAll(async () => {
  ({ shop, proxy, forward, close } = await startShopBehindStandIn((request) => answer(request)));
});
// Wrapped in a function because `close` has no value yet when this line is registered.
afterAll(() => close());

beforeEach(async () => {
  answer = forward;
  proxy.requests.length = 0;
  settings.apiBase = proxy.apiBase;
  settings.storageBase = shop.storageBase;
  // Cart and checkout choices live in modules and outlast the screens, so choices of an earlier
  // test would otherwise show up in the next.
  resetCheckout();
  clearCart();
  await i18n.changeLanguage('en-US');
});
afterEach(() => Object.assign(settings, original));

/** Answers requests whose path starts with `path` itself and passes the others on. */
function answerAt(path: string, reply: Answerer): void {
  // One override holds at a time: a second call replaces the first. The match is by prefix, so
  // `/order` would also catch `/orderproduct/store`; tests therefore name `/order/store` in full.
  answer = (request) => (request.path.startsWith(path) ? reply(request) : forward(request));
}

/**
 * Keeps the order of arrival, so the first entry is the earliest request, and matches by the same
 * kind of prefix as `answerAt`.
 */
const sentTo = (path: string): Recorded[] =>
  proxy.requests.filter((request) => request.path.startsWith(path));

async function call(path: string, fields: Record<string, string>, token?: string) {
  // Goes to the shop's own address, so these calls never appear in `sentTo`. `URLSearchParams`
  // encodes the body, which matters for phone numbers: the plus of `+962...` becomes `%2B`, where
  // a bare plus would be read as a space.
  const response = await fetch(shop.apiBase + path, {
    method: 'POST',
    headers: {
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: new URLSearchParams(fields).toString(),
  });
  return (await response.json()) as JsonObject;
}

/** What the shop holds for the signed-in customer, read past the stand-in. */
async function customerRead(path: string): Promise<JsonObject[]> {
  // Uses the token stored on the device, so a customer has to be signed in first.
  const response = await fetch(shop.apiBase + path, {
    headers: { accept: 'application/json', authorization: `Bearer ${await readSession('token')}` },
  });
  return (await response.json()) as JsonObject[];
}

const tokenOf = (reply: JsonObject) => (reply.success as { token: string }).token;

/**
 * Counts up across the tests because the shop keeps its customers: the first gets +962781000100,
 * the next +962781000101.
 */
let nextPhone = 781000100;

/** A new customer without any address, signed in on this device. */
async function newCustomer(): Promise<string> {
  const phone = `+962${nextPhone++}`;
  const person = { name: 'Sara', l_name: 'Odeh', phone, password: 'password1' };
  // This call has to come first: it makes the shop send the code that is then read from its outbox
  // and handed in with the same personal data to register.
  await call('/check', person);
  const code = shop.outbox.lastCodeFor(phone) ?? '';
  const token = tokenOf(await call('/register', { ...person, code }));
  // The app takes the customer from this stored token, and a later sign-in replaces it.
  await writeSession('token', token);
  return token;
}

/**
 * Signs in the same account every time, so orders placed by one test are still there in the next.
 * Tests that count orders compare with a number read beforehand.
 */
async function demoCustomer(): Promise<void> {
  const { phone, password } = shop.demoCustomer;
  await writeSession('token', tokenOf(await call('/login', { phone, password })));
}

/** Saves an address in one of a city's areas (Amman's by default) for the signed-in customer. */
async function saveAddress(
  token: string,
  title: string,
  areaTitle: string,
  cityTitle = 'Amman',
): Promise<void> {
  const shopDb = new DatabaseHelper(shop.apiBase);
  const city = (await shopDb.getCities()).find((c) => c.title_en === cityTitle)!;
  // Areas are looked up within the city found before, by their English titles. An unknown title
  // gives undefined and makes the test fail in this function.
  const area = (await shopDb.getAreas(String(city.id))).find((a) => a.title_en === areaTitle)!;
  await call(
    '/address',
    {
      title,
      cities_id: String(city.id),
      areas_id: String(area.id),
      latitude: '31.95',
      longitude: '35.91',
      building: '4',
      landmark: 'null',
      street: 'Zahran Street',
    },
    token,
  );
}

/** Puts available products of the shop in the cart: one of each of the first `count`. */
async function fillCart(count: number): Promise<number> {
  // Unavailable products are left out before counting. As each product is added once,
  // `fillCart(3)` gives three cart lines, which is why the order tests expect three requests to
  // `/orderproduct/store`.
  const products = (await new DatabaseHelper(shop.apiBase).getBestSellers()).filter(
    (product) => product.available === 1,
  );
  products.slice(0, count).forEach((product) => addItem(product, 1));
  // Returns the sum the cart page would show.
  return calculateTotal(cart());
}

/** The cart tab of a main screen, and checkout opened over it with the given sub-total. */
async function openCheckout(subTotal: number): Promise<void> {
  // Starting from a fresh main screen means a second call ends the earlier visit instead of
  // stacking another checkout over it. The app must already be shown.
  await act(async () => resetTo('Main', { index: 1 }));
  await act(async () => push('Checkout', { subTotal }));
  // Waits for the addresses to have been read, not for there to be some: a customer without
  // addresses has to get past this line too.
  await waitFor(() => expect(checkoutState().address).toBeDefined());
}

function showApp() {
  // The toast host stands beside the stack, so a toast shows whichever route is on top.
  return renderScreen(
    <>
      <RootStack />
      <ToastHost />
    </>,
  );
}

const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * The order is fixed: sub-total, discount, delivery, total. Comparisons with `figures()` rely on
 * it.
 */
const figures = () => ['sub-total', 'discount', 'delivery', 'total'].map(text);

async function chooseAddress(title: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('address-tile')));
  // A separate `act` lets the sheet render before its row is looked up. The search stays within
  // the sheet because the page behind it can show the same title.
  await act(async () =>
    fireEvent.press(within(screen.getByTestId('address-sheet')).getByText(title)),
  );
}

async function chooseFirstTime(): Promise<void> {
  // The options are read after an address is chosen; a sheet opened earlier would have no row to
  // press. So `chooseAddress` has to come before this.
  await waitFor(() => expect(checkoutState().deliveryList?.length).toBeGreaterThan(0));
  await act(async () => fireEvent.press(screen.getByTestId('time-tile')));
  const rows = within(screen.getByTestId('delivery-sheet')).getAllByRole('radio');
  // The first row is option 0, the value later seen in `selectedD`.
  await act(async () => fireEvent.press(rows[0]));
}

async function applyCoupon(code: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('coupon-field'), code);
  await act(async () => fireEvent.press(screen.getByTestId('coupon-button')));
}

const toast = () => screen.queryByTestId('toast');

/** The failure dialog's message on top, if one shows. */
function failureMessage(): string | undefined {
  // Gives the translation key instead of the text, so tests do not depend on the wording. The
  // result is undefined when no failure dialog shows, and also when one shows with a message not
  // listed here.
  if (screen.queryByText(tr('alert.failed')) === null) return undefined;
  return [
    'checkout.error.address',
    'checkout.error.payment_method',
    'checkout.error.delivery_time',
    'order.error.incomplete',
    'alert.try_again',
  ].find((key) => screen.queryByText(tr(key)) !== null);
}

async function placeOrder(): Promise<void> {
  // Returns once the press is handled, not when the shop has answered. Tests that depend on a
  // reply wait afterwards; a choice missing on the page shows its dialog at once.
  await act(async () => fireEvent.press(screen.getByTestId('place-order')));
}

describe('entry', () => {
  it('without an address: back one step, add-address screen, the dialog over it', async () => {
    await newCustomer();
    showApp();
    await openCheckout(12);
    // Checkout is gone from the stack, so going back from the address screen leads to the main
    // screen and not to a checkout without an address.
    await waitFor(() => expect(stackRoutes()).toEqual(['Main', 'AddAddress', 'Dialog']));
    expect(screen.getByText(tr('alert.alert'))).toBeTruthy();
    expect(screen.getByText(tr('address.add_address_first'))).toBeTruthy();
    // The backdrop is hidden from accessibility, and such elements are found only when asked for.
    await act(async () =>
      fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
    );
    expect(currentRoute()).toBe('AddAddress');
  });

  it("offers none of a visit before's choices while this visit's addresses are on their way", async () => {
    const token = await newCustomer();
    await saveAddress(token, 'Office', 'Abdoun');
    await fillCart(1);
    showApp();
    await openCheckout(calculateTotal(cart()));
    // The first visit is made with real choices, so that there is something the second could
    // wrongly carry over.
    await chooseAddress('Office');
    await chooseFirstTime();
    await act(async () => resetTo('Main', { index: 1 }));
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set after the first visit has read its addresses, so only reads from here on are held.
    answerAt('/address', async (request) => {
      await held;
      return forward(request);
    });
    // Pushed directly, because `openCheckout` would wait for the addresses that are held back
    // here.
    await act(async () => push('Checkout', { subTotal: calculateTotal(cart()) }));
    expect(screen.getByText(tr('checkout.select_address'))).toBeTruthy();
    expect(screen.queryByTestId('time-tile')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('address-tile')));
    expect(within(screen.getByTestId('address-sheet')).queryAllByRole('radio')).toHaveLength(0);
    // Closes the sheet, so that the press that follows is made on the checkout page itself.
    await act(async () => pop());
    await placeOrder();
    expect(failureMessage()).toBe('checkout.error.address');
    await act(async () => release());
    // Checked after the addresses were let through: their arrival must not set off the order
    // refused before.
    expect(sentTo('/order/store')).toHaveLength(0);
  });

  it('with no address chosen yet: no discount, no fee, the sub-total to pay', async () => {
    await demoCustomer();
    showApp();
    await openCheckout(20);
    expect(figures()).toEqual(['20.00 JD', '0.00 JD', '0.00 JD', '20.00 JD']);
    expect(screen.getByText(tr('checkout.select_address'))).toBeTruthy();
    expect(screen.queryByTestId('time-tile')).toBeNull();
  });
});

describe('choices', () => {
  it('an address brings its fee and city options; FRESH10 takes 10 % of the sub-total only', async () => {
    const token = await newCustomer();
    await saveAddress(token, 'Office', 'Abdoun');
    showApp();
    await openCheckout(20);
    await chooseAddress('Office');
    expect(screen.getByText('Office')).toBeTruthy();
    expect(screen.getByText('Abdoun ,Amman')).toBeTruthy();
    // The options are asked for once the session has been read: not in the same tick.
    await waitFor(() => expect(sentTo('/delivery/check-city')).toHaveLength(1));
    await chooseFirstTime();
    await applyCoupon('FRESH10');
    await waitFor(() => expect(screen.getByTestId('coupon-applied')).toBeTruthy());
    // The discount is 10 % of 20.00, so 2.00, and the total is 20.00 - 2.00 + 1.50 = 19.50.
    // Counting the fee in would have given 10 % of 21.50, a discount of 2.15.
    expect(figures()).toEqual(['20.00 JD', '2.00 JD', '1.50 JD', '19.50 JD']);
  });

  it('another address withdraws the delivery option', async () => {
    const token = await newCustomer();
    await saveAddress(token, 'Office', 'Abdoun');
    await saveAddress(token, 'Parents', 'Khalda');
    // The place-order button is absent with an empty cart, so at least one product is needed to
    // reach the failure messages.
    await fillCart(1);
    showApp();
    await openCheckout(calculateTotal(cart()));
    await placeOrder();
    expect(failureMessage()).toBe('checkout.error.address');
    await act(async () => fireEvent.press(screen.getByText(tr('buttons.close').toUpperCase())));

    await chooseAddress('Office');
    await chooseFirstTime();
    expect(screen.queryByText(tr('checkout.select_time'))).toBeNull();
    await chooseAddress('Parents');
    // Both addresses lie in Amman, so the option is withdrawn by the change of address itself, not
    // just by a change of city. The fee follows the area: 1.50 for Abdoun, 2.00 for Khalda.
    expect(screen.getByText(tr('checkout.select_time'))).toBeTruthy();
    expect(text('delivery')).toBe('2.00 JD');
    await placeOrder();
    expect(failureMessage()).toBe('checkout.error.delivery_time');
    expect(sentTo('/order/store')).toHaveLength(0);
  });

  it('a double press on a sheet row chooses once and leaves the page open', async () => {
    await demoCustomer();
    showApp();
    await openCheckout(5);
    await act(async () => fireEvent.press(screen.getByTestId('address-tile')));
    const row = within(screen.getByTestId('address-sheet')).getByText(' Home');
    // Both presses share one `act`, so the second meets the row before the sheet has been taken
    // away. If each press closed one route, the second would close checkout and leave only the
    // main screen.
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    expect(stackRoutes()).toEqual(['Main', 'Checkout']);
    await waitFor(() => expect(sentTo('/delivery/check-city')).toHaveLength(1));
  });

  it('the card can be tapped but never becomes the choice', async () => {
    await demoCustomer();
    showApp();
    await openCheckout(5);
    await act(async () => fireEvent.press(screen.getByTestId('pay-visa')));
    expect(screen.getByTestId('pay-visa')).not.toBeChecked();
    expect(screen.getByTestId('pay-cod')).toBeChecked();
    expect(screen.getByText(`${tr('common.visa')} (${tr('common.soon')})`)).toBeTruthy();
    expect(checkoutState().paymentMethod).toBe('cod');
  });

  it('a city without delivery options closes the page with its dialog', async () => {
    await demoCustomer();
    // A successful answer with an empty list, which is a different case from a failed read.
    answerAt('/delivery/check-city', () => ({ status: 200, body: '[]' }));
    showApp();
    await openCheckout(5);
    await chooseAddress('Home');
    // The dialog stands directly over the main screen: checkout was taken away, not just covered.
    await waitFor(() => expect(stackRoutes()).toEqual(['Main', 'Dialog']));
    expect(screen.getByText(tr('checkout.no_time'))).toBeTruthy();
  });

  /** Holds the shop's delivery options until `release` lets them through, or answers them itself. */
  function holdOptions() {
    let release: (reply?: Reply) => void = () => {};
    const held = new Promise<Reply | undefined>((resolve) => (release = resolve));
    // Released without a reply, the request goes on to the shop; released with one, it gets that
    // reply. Once released, later requests pass without waiting.
    answerAt('/delivery/check-city', async (request) => (await held) ?? forward(request));
    // Has to be set up before the address is chosen, since that choice sends the request.
    return (reply?: Reply) => act(async () => release(reply));
  }
  // Counts rows in the open sheet, and throws if no sheet is open.
  const optionRows = () =>
    within(screen.getByTestId('delivery-sheet')).queryAllByRole('radio').length;

  it("an address in another city never offers the city before's options", async () => {
    const token = await newCustomer();
    await saveAddress(token, 'Office', 'Abdoun');
    await saveAddress(token, 'Campus', 'University Street', 'Irbid');
    showApp();
    await openCheckout(20);
    await chooseAddress('Office');
    await chooseFirstTime();
    // Installed after the options for Office have arrived, so the list for Amman is really loaded
    // when the city changes and only the one for Irbid is late.
    const release = holdOptions();
    await chooseAddress('Campus');
    await act(async () => fireEvent.press(screen.getByTestId('time-tile')));
    expect(optionRows()).toBe(0);
    await release();
    await waitFor(() => expect(optionRows()).toBeGreaterThan(0));
    // None of the options for Irbid carries this word, so a row with it would come from the other
    // city's list.
    expect(screen.queryByText(/Express/)).toBeNull();
  });

  it('a city without options closes the page even with the option sheet open over it', async () => {
    await demoCustomer();
    showApp();
    await openCheckout(5);
    const release = holdOptions();
    await chooseAddress('Home');
    // With the sheet on top, closing a single route would remove the sheet and leave checkout
    // standing; the empty answer has to clear both.
    await act(async () => fireEvent.press(screen.getByTestId('time-tile')));
    await release({ status: 200, body: '[]' });
    await waitFor(() => expect(stackRoutes()).toEqual(['Main', 'Dialog']));
    expect(screen.getByText(tr('checkout.no_time'))).toBeTruthy();
  });

  it('options missing their members show no "undefined" or "NaN"', async () => {
    await demoCustomer();
    // The first option has neither title nor cost, the second has a title but null as its cost.
    answerAt('/delivery/check-city', () => ({
      status: 200,
      body: JSON.stringify([{ type: 'standard' }, { title_en: 'Evening', cost: null }]),
    }));
    showApp();
    await openCheckout(5);
    await chooseAddress('Home');
    // Chooses the option without a title, so the time tile has to cope with the gaps as well as
    // the sheet.
    await chooseFirstTime();
    await act(async () => fireEvent.press(screen.getByTestId('time-tile')));
    expect(screen.queryAllByText(/undefined|NaN/)).toHaveLength(0);
    // With no cost of its own the option shows 2.00 JD, the same fee the Home address has
    // elsewhere in these tests.
    expect(
      within(screen.getByTestId('delivery-sheet')).getByText(' Evening ( 2.00 JD ) '),
    ).toBeTruthy();
  });
});

describe('coupon check', () => {
  // Undefined as the answer means the shop replies itself. The text for 404 differs from the
  // message in the body by its capitals, which shows that the toast uses its own wording.
  it.each<[string, Answerer | undefined, string, boolean]>([
    ['200', undefined, 'Coupon Added Successfully', true],
    [
      '404',
      () => ({ status: 404, body: '{"message":"Invalid coupon code"}' }),
      'Invalid Coupon Code',
      false,
    ],
    ['500', () => ({ status: 500, body: '{"message":"down"}' }), 'Something went wrong', false],
  ])('%s: the toast and the field', async (_, reply, toastText, applied) => {
    await demoCustomer();
    if (reply !== undefined) answerAt('/coupon/check', reply);
    showApp();
    await openCheckout(20);
    await applyCoupon('FRESH10');
    await waitFor(() => expect(toast()).toHaveTextContent(toastText));
    const field = screen.getByTestId('coupon-field');
    // An applied coupon locks the field and turns the button from apply into clear; after either
    // failure the field stays open for another try.
    expect(field.props.editable).toBe(!applied);
    expect(screen.queryByTestId('coupon-applied') !== null).toBe(applied);
    expect(screen.getByTestId('coupon-button')).toHaveTextContent(
      tr(applied ? 'common.clear' : 'common.apply').toUpperCase(),
    );
    expect(text('discount')).toBe(applied ? '2.00 JD' : '0.00 JD');
  });

  it('a body that is not JSON changes nothing and shows nothing', async () => {
    await demoCustomer();
    answerAt('/coupon/check', () => ({ status: 200, body: '<html>ok</html>' }));
    showApp();
    await openCheckout(20);
    await applyCoupon('FRESH10');
    await waitFor(() => expect(sentTo('/coupon/check')).toHaveLength(1));
    // `setImmediate` is left real by the fake clock, so this gives the event loop a turn before
    // the test checks that nothing has appeared.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(toast()).toBeNull();
    expect(checkoutState().couponCheck).toBe(false);
  });

  it('the locked field shows the code the shop took, not one typed while it was checked', async () => {
    await demoCustomer();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    answerAt('/coupon/check', async (request) => {
      await held;
      return forward(request);
    });
    showApp();
    await openCheckout(20);
    await applyCoupon('FRESH10');
    // The check must be on its way before the field changes, or the test would send the second
    // code instead.
    await waitFor(() => expect(sentTo('/coupon/check')).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('coupon-field'), 'SAVE2');
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('coupon-applied')).toBeTruthy());
    // What was typed during the check is replaced by the code that was sent, so the locked field
    // and the discount belong together.
    expect(screen.getByTestId('coupon-field').props.value).toBe('FRESH10');
    expect(text('discount')).toBe('2.00 JD');
  });

  it('in Arabic the invalid code says so in Arabic', async () => {
    await demoCustomer();
    await i18n.changeLanguage('ar-JO');
    showApp();
    await openCheckout(20);
    await applyCoupon('NOPE');
    await waitFor(() => expect(toast()).toHaveTextContent('الكوبون غير صالح'));
  });

  // Unencoded, `&` would begin a new query parameter and `#` would cut off the rest of the
  // address. A space goes out as `%20`, and Arabic letters as their UTF-8 bytes.
  it.each([
    ['A&B', 'A%26B'],
    ['X#1', 'X%231'],
    ['TWO WORDS', 'TWO%20WORDS'],
    ['خصم', '%D8%AE%D8%B5%D9%85'],
  ])('the code %p goes out as %p, with Accept only', async (code, query) => {
    await demoCustomer();
    showApp();
    await openCheckout(20);
    await applyCoupon(code);
    // None of these codes exists in the shop, so this toast tells that the request was answered.
    await waitFor(() => expect(toast()).toHaveTextContent('Invalid Coupon Code'));
    const [request] = sentTo('/coupon/check');
    expect(request.path).toBe(`/coupon/check?code=${query}`);
    expect(request.headers.accept).toBe('application/json');
    // A customer is signed in, and still the check carries no token.
    expect(request.headers.authorization).toBeUndefined();
  });

  it('stays applied across visits and follows the new sub-total; clear takes it off', async () => {
    await demoCustomer();
    showApp();
    await openCheckout(20);
    await applyCoupon('FRESH10');
    await waitFor(() => expect(text('discount')).toBe('2.00 JD'));
    // The second visit has another sub-total and no new coupon check by the test: 10 % of 50.00
    // gives 5.00, so the discount is worked out again and not kept as an amount.
    await openCheckout(50);
    expect(text('discount')).toBe('5.00 JD');
    expect(screen.getByTestId('coupon-field').props.value).toBe('FRESH10');
    // The same button that applied the coupon now clears it, since one is applied.
    await act(async () => fireEvent.press(screen.getByTestId('coupon-button')));
    expect(text('discount')).toBe('0.00 JD');
    expect(screen.getByTestId('coupon-field').props.value).toBe('');
  });
});

describe('figures that agree', () => {
  it('SAVE2 on goods of 1.85 with a fee of 2.00: checkout and the order list both show 1.85; the option sheet the fee charged', async () => {
    await demoCustomer();
    const [product] = (await new DatabaseHelper(shop.apiBase).getLatest()).filter(
      (candidate) => candidate.available === 1,
    );
    const products = shop.engine.kysely;
    const id = product.id!;
    // Kept so that the price can be put back; the shop is shared by all tests in this file.
    const { price } = await products
      .selectFrom('products')
      .select('price')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    const setPrice = (to: number) =>
      products.updateTable('products').set({ price: to }).where('id', '=', id).execute();
    // The price is changed in the shop's database and, below, in the cart. Both need it, because
    // the order list shows an amount that comes from the shop.
    await setPrice(1.85);
    try {
      addItem({ ...product, price: 1.85 }, 1);
      showApp();
      await openCheckout(calculateTotal(cart()));
      await chooseAddress('Home');
      await waitFor(() => expect(checkoutState().deliveryList?.length).toBeGreaterThan(0));
      await act(async () => fireEvent.press(screen.getByTestId('time-tile')));
      for (const row of within(screen.getByTestId('delivery-sheet')).getAllByRole('radio'))
        expect(row).toHaveTextContent(/\( 2\.00 JD \)/);
      // Closes the sheet again, because `chooseFirstTime` opens its own from the page.
      await act(async () => pop());
      await chooseFirstTime();
      await applyCoupon('SAVE2');
      await waitFor(() => expect(screen.getByTestId('coupon-applied')).toBeTruthy());
      // 1.85 - 2.00 + 2.00 = 1.85: the coupon is worth more than the goods, and the remainder goes
      // against the fee. A discount cut to 1.85 would have made the total 2.00.
      expect(figures()).toEqual(['1.85 JD', '2.00 JD', '2.00 JD', '1.85 JD']);

      await placeOrder();
      await waitFor(() => expect(stackRoutes()).toEqual(['Main', 'Dialog']));
      // Lets the placed dialog run out, so the orders tab beneath it can be read.
      await act(async () => jest.advanceTimersByTime(PLACED_MS));
      await waitFor(() => expect(screen.getAllByTestId('order-amount').length).toBeGreaterThan(0));
      // The demo customer may have earlier orders; the one just placed is expected in the first
      // row.
      expect(screen.getAllByTestId('order-amount')[0]).toHaveTextContent('1.85 JD');
    } finally {
      await setPrice(price);
    }
  });
});

describe('placing the order', () => {
  /** The demo customer at checkout with a full cart, its address and a delivery time chosen. */
  async function readyToPlace(): Promise<void> {
    await demoCustomer();
    // The cart is filled before checkout opens, because its sum is passed along as the sub-total.
    await fillCart(3);
    showApp();
    await openCheckout(calculateTotal(cart()));
    await chooseAddress('Home');
    await chooseFirstTime();
    fireEvent.changeText(screen.getByTestId('note'), 'Ring twice');
  }

  it('accepted: the orders tab, the placed dialog for three seconds, then an empty cart', async () => {
    // Installed before the app is shown, so that the listeners registered on the way are recorded
    // and can be called by hand further down.
    const backListen = jest.spyOn(BackHandler, 'addEventListener');
    await readyToPlace();
    await applyCoupon('FRESH10');
    await waitFor(() => expect(screen.getByTestId('coupon-applied')).toBeTruthy());
    // Read before the order goes out, as a placed order resets the checkout choices.
    const subTotal = checkoutState().subTotal;
    await placeOrder();
    await waitFor(() => expect(stackRoutes()).toEqual(['Main', 'Dialog']));
    expect(screen.getByText(tr('order.placed'))).toBeTruthy();
    expect(cart()).toHaveLength(0);
    expect(checkoutState()).toMatchObject({ note: '', coupon: '', couponCheck: false });

    const [order] = sentTo('/order/store');
    const fields = new URLSearchParams(order.body);
    // The total sent is the sum of the goods, with neither the fee added nor the discount taken
    // off; the discount has its own field.
    expect(fields.get('total')).toBe(String(subTotal));
    expect(fields.get('paymentmethod')).toBe('cod');
    expect(fields.get('note')).toBe('Ring twice');
    // Compared to ten decimals and not for equality, since a tenth of the sum is a floating-point
    // result.
    expect(Number(fields.get('discount'))).toBeCloseTo(subTotal / 10, 10);
    expect(sentTo('/orderproduct/store')).toHaveLength(3);

    // It cannot be dismissed, not even by the back key, and goes by itself after three seconds.
    await act(async () =>
      fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
    );
    const backHandlers = backListen.mock.calls
      .filter(([event]) => event === 'hardwareBackPress')
      .map(([, handler]) => handler);
    // As the platform does: the latest listener first, until one takes the press.
    const press = { type: 'hardwareBackPress', timeStamp: Date.now() };
    await act(async () => {
      // `some` stops at the first handler that returns true, and the reversal puts the latest one
      // first.
      backHandlers.reverse().some((handler) => handler(press));
    });
    // One millisecond short of the limit the dialog must still be there, and the last one closes
    // it. Had the backdrop or the back key worked, the route would already have changed.
    await act(async () => jest.advanceTimersByTime(PLACED_MS - 1));
    expect(currentRoute()).toBe('Dialog');
    await act(async () => jest.advanceTimersByTime(1));
    expect(stackRoutes()).toEqual(['Main']);
    expect(screen.getByTestId('tab-3')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: tr('cart.title') })));
    expect(screen.getByText(tr('cart.empty'))).toBeTruthy();
  });

  it('a double press places one order', async () => {
    await readyToPlace();
    // Both presses fall within one `act`, before the page can render again, so a button that is
    // disabled only on the next render would not stop the second.
    await act(async () => {
      fireEvent.press(screen.getByTestId('place-order'));
      fireEvent.press(screen.getByTestId('place-order'));
    });
    await waitFor(() => expect(stackRoutes()).toEqual(['Main', 'Dialog']));
    expect(sentTo('/order/store')).toHaveLength(1);
    expect(sentTo('/orderproduct/store')).toHaveLength(3);
  });

  it('a line the shop does not take: "order.error.incomplete", the cart and choices stay; a retry completes that same order', async () => {
    await readyToPlace();
    // The number of orders before the test, since this account is shared with the other tests.
    const before = await customerRead('/order');
    let lines = 0;
    answerAt('/orderproduct/store', (request) =>
      ++lines === 2 ? { status: 500, body: '{"message":"down"}' } : forward(request),
    );
    await placeOrder();
    await waitFor(() => expect(failureMessage()).toBe('order.error.incomplete'));
    expect(stackRoutes()).toEqual(['Main', 'Checkout', 'Dialog']);
    expect(cart()).toHaveLength(3);
    // Everything needed for a retry is still in place: the note, the address and option 0.
    expect(checkoutState()).toMatchObject({
      note: 'Ring twice',
      selectedAddress: expect.any(String),
      selectedD: 0,
    });

    // Pressed again, the same order goes out with the same keys: the shop stores no second one.
    await act(async () => fireEvent.press(screen.getByText(tr('buttons.close').toUpperCase())));
    // The failing answer has to be lifted before the retry, which is meant to succeed in the shop
    // itself.
    answer = forward;
    await placeOrder();
    await waitFor(() => expect(stackRoutes()).toEqual(['Main', 'Dialog']));
    const orders = sentTo('/order/store');
    expect(orders).toHaveLength(2);
    expect(orders[0].headers['idempotency-key']).toBeTruthy();
    // The order is sent twice under one key, by which the shop can tell that it already has it.
    expect(orders[1].headers['idempotency-key']).toBe(orders[0].headers['idempotency-key']);
    const lineKeys = sentTo('/orderproduct/store').map((line) => line.headers['idempotency-key']);
    // Over both attempts there are three different keys for three products, so a line that is sent
    // again carries its old key.
    expect(new Set(lineKeys).size).toBe(3);

    const placed = await customerRead('/order');
    // Exactly one more order than before, although two requests were sent, and the check below
    // finds its three lines without a duplicate.
    expect(placed).toHaveLength(before.length + 1);
    expect(await customerRead(`/order/${String(placed[0].id)}`)).toHaveLength(3);
  });

  it.each<[string, Answerer]>([
    ['refused', () => ({ status: 422, body: '{"message":"no"}' })],
    ['not answered', () => 'drop'],
  ])('an order %s: the page stays with "alert.try_again"', async (_, reply) => {
    await readyToPlace();
    answerAt('/order/store', reply);
    await placeOrder();
    await waitFor(() => expect(failureMessage()).toBe('alert.try_again'));
    expect(stackRoutes()).toEqual(['Main', 'Checkout', 'Dialog']);
    expect(cart()).toHaveLength(3);
    // The product lines wait for the order to be accepted, so a failed order leaves none behind.
    expect(sentTo('/orderproduct/store')).toHaveLength(0);
  });

  it('with an empty cart there is no place-order button', async () => {
    await demoCustomer();
    showApp();
    // The cart was cleared before the test and is not filled here, hence the sub-total of 0.
    await openCheckout(0);
    expect(screen.queryByTestId('place-order')).toBeNull();
  });
});
