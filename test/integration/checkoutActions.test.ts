import { DatabaseHelper } from '../../src/services/databaseHelper';
import { writeSession } from '../../src/services/session';
import { addItem, cart, clearCart } from '../../src/model/cart';
import {
  checkoutState,
  chooseAddress,
  chooseDelivery,
  enter,
  resetCheckout,
  setCouponText,
  setNote,
} from '../../src/model/checkout';
import {
  applyCoupon,
  loadAddresses,
  loadDelivery,
  missingChoice,
  placeOrder,
} from '../../src/model/checkoutActions';
import { demoToken, startShopBehindStandIn, type Answerer, type Reply } from './standIn';

// The checkout's actions over HTTP against the shop, without any screen: what they answer and
// what they leave in the checkout choices.

let forward: Answerer;
let answer: Answerer;
let close: () => Promise<void>;
let db: DatabaseHelper;

beforeAll(async () => {
  // The closure looks `answer` up at each request, so a test can change the reply after the start.
  // Passing `answer` itself would hand over undefined, since it is first assigned in beforeEach.
  const started = await startShopBehindStandIn((request) => answer(request));
  ({ forward, close } = started);
  await writeSession('token', await demoToken(started.shop));
  db = new DatabaseHelper(started.proxy.apiBase);
});
afterAll(() => close());

beforeEach(() => {
  // Takes back the reply a previous test may have set with answerAt.
  answer = forward;
  resetCheckout();
  clearCart();
});

/** Answers the requests whose path starts with `path` itself and passes the others on. */
function answerAt(path: string, reply: Reply | 'drop'): void {
  // Falls back to `forward`, not to the earlier `answer`, so a second call replaces the first
  // instead of adding to it.
  answer = (request) => (request.path.startsWith(path) ? reply : forward(request));
}

const empty: Reply = { status: 200, body: '[]' };

/** The demo customer's first address and its first delivery option, chosen. */
async function chooseHomeAndSlot(): Promise<void> {
  await loadAddresses(db);
  // Needs the loaded addresses: choosing one returns its city's id, which selects the options to
  // load.
  await loadDelivery(db, chooseAddress(checkoutState().address![0], true)!);
  chooseDelivery(0, true);
}

/** An available product of the shop in the cart, and checkout entered with its total. */
async function fillCart(quantity: number): Promise<void> {
  const product = (await db.getBestSellers()).find((candidate) => candidate.available === 1)!;
  addItem(product, quantity);
  // The first line's total is the whole cart's here, because the cart was empty before addItem.
  enter(cart()[0].total);
}

describe('addresses and delivery options', () => {
  it('brings the demo customer’s addresses and the chosen city’s options', async () => {
    expect(await loadAddresses(db)).toBe('some');
    expect(checkoutState().address?.length).toBeGreaterThan(0);
    const cityId = chooseAddress(checkoutState().address![0], true)!;
    expect(await loadDelivery(db, cityId)).toBe('some');
    expect(checkoutState().deliveryList?.length).toBeGreaterThan(0);
  });

  it.each([
    ['none for an empty list', empty, 'none'],
    ['unanswered when the shop does not answer', 'drop', 'unanswered'],
  ] as const)('addresses: %s', async (_case, reply, outcome) => {
    answerAt('/address', reply);
    expect(await loadAddresses(db)).toBe(outcome);
  });

  it.each([
    ['none for an empty list, which is kept', empty, 'none', []],
    ['unanswered when the shop does not answer', 'drop', 'unanswered', undefined],
  ] as const)('options: %s', async (_case, reply, outcome, list) => {
    await loadAddresses(db);
    const cityId = chooseAddress(checkoutState().address![0], true)!;
    answerAt('/delivery', reply);
    expect(await loadDelivery(db, cityId)).toBe(outcome);
    // An empty list means the city has no options; undefined means that no list is known.
    expect(checkoutState().deliveryList).toEqual(list);
  });

  it('drops the options of a city chosen before another', async () => {
    await loadAddresses(db);
    const cityId = chooseAddress(checkoutState().address![0], true)!;
    // Not awaited on purpose: the other address is chosen while this request is under way. Its
    // city id differs by 1000, so the late list belongs to no current choice; the call still
    // reports 'some', but the list is not kept.
    const late = loadDelivery(db, cityId);
    chooseAddress({ id: 99, title: 'Elsewhere', city: { id: cityId + 1000 }, area: {} }, true);
    expect(await late).toBe('some');
    expect(checkoutState().deliveryList).toBeUndefined();
  });
});

describe('coupons', () => {
  it.each([
    ['a code the shop knows is added', 'FRESH10', undefined, 'added', true],
    ['an unknown code is invalid', 'NO-SUCH-CODE', undefined, 'invalid', false],
    ['another status has failed', 'FRESH10', { status: 500, body: '{}' } as Reply, 'failed', false],
    ['no answer changes nothing', 'FRESH10', 'drop' as const, 'unanswered', false],
  ])('%s', async (_case, code, reply, outcome, applied) => {
    // Without a reply in the row, the shop itself judges the code.
    if (reply !== undefined) answerAt('/coupon/check', reply);
    setCouponText(code);
    expect(await applyCoupon(db)).toBe(outcome);
    expect(checkoutState().couponCheck).toBe(applied);
  });
});

describe('placing the order', () => {
  it('asks for the address, then the delivery time, before anything goes out', async () => {
    expect(missingChoice()).toBe('checkout.error.address');
    await loadAddresses(db);
    chooseAddress(checkoutState().address![0], true);
    expect(missingChoice()).toBe('checkout.error.delivery_time');
    // The cart is empty here too, yet the answer is not 'ignored': a missing choice is reported
    // before the empty cart is considered.
    expect(await placeOrder(db)).toEqual({
      kind: 'failed',
      messageKey: 'checkout.error.delivery_time',
    });
  });

  it('places the cart and starts the cart, the coupon and the note over', async () => {
    await fillCart(2);
    await chooseHomeAndSlot();
    setNote('ring twice');
    expect(await placeOrder(db)).toEqual({ kind: 'placed' });
    expect(cart()).toEqual([]);
    expect(checkoutState()).toMatchObject({ note: '', placing: false });
  });

  it('ignores a press with an empty cart, and keeps the cart when the shop does not answer', async () => {
    await chooseHomeAndSlot();
    expect(await placeOrder(db)).toEqual({ kind: 'ignored' });
    await fillCart(1);
    await chooseHomeAndSlot();
    // Set last and only for this path, so the product, addresses and options above still come from
    // the shop.
    answerAt('/order/store', 'drop');
    expect(await placeOrder(db)).toEqual({ kind: 'failed', messageKey: 'alert.try_again' });
    expect(cart()).toHaveLength(1);
  });
});
