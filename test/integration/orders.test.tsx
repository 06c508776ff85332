/*
 * Drives the orders tab, the rating dialog and the order details page against a test shop, with a
 * recording proxy between the app and the shop's API. Before each test the shared settings are
 * pointed at that proxy and a customer token is written to the session; afterwards the settings
 * are put back and the servers closed. A test may set override to answer chosen requests itself,
 * and then counts what was sent through proxy.requests. Timers run on Jest's fake clock, so the 60
 * s status poll and the stream retry are brought on with advance.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, StyleSheet } from 'react-native';

import type { TestServer } from '../../server/src/testing';
import { DatabaseHelper } from '../../src/services/databaseHelper';
import { i18n } from '../../src/i18n/i18n';
import { navigationRef, pop } from '../../src/navigation/navigator';
import { resetSessionMemory, writeSession } from '../../src/services/session';
import { settings } from '../../src/services/settings';
import type { Order } from '../../src/model/order';
import { pressTab, renderRoute, stackRoutes } from '../render';
import {
  demoToken,
  startShopBehindStandIn,
  type Answerer,
  type Recorded,
  type Reply,
  type StandIn,
} from './standIn';
import { waitFor } from './waitFor';

/** Moves the fake clock on, then lets the requests it started come back. */
async function advance(ms: number) {
  // Awaiting the async act flushes the updates already due. An answer over the network can take
  // longer, so callers follow with waitFor where they expect a change.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

let shop: TestServer;
let proxy: StandIn;
let close: () => Promise<void>;
/** Answers in place of the shop for the requests it chooses; undefined passes a request on. */
let override:
  | ((request: Recorded, forwarded: () => Promise<Reply>) => Promise<Reply | 'drop' | undefined>)
  | undefined;
/**
 * A copy made at load, before a test changes anything. The settings object itself is altered and
 * later refilled, never replaced, because other modules hold a reference to the same object.
 */
const original = { ...settings };

/** The demo customer's one order, as the backend lists it. */
async function demoOrder(): Promise<Order> {
  // Asks the shop directly and not through the proxy, so this read never shows up in
  // proxy.requests or upsets a count.
  const [order] = await new DatabaseHelper(shop.apiBase).orders();
  return order;
}

/** The picture an image shows (the image component keeps its source in a list). */
const pictureOf = (image: { props: { source: unknown } }) => [image.props.source].flat()[0];

/**
 * Matches by prefix, so '/order' also takes in '/order/show/...' and '/order-rate/store'. A test
 * that wants the list reads alone compares the path exactly.
 */
const requestsTo = (prefix: string) => proxy.requests.filter((r) => r.path.startsWith(prefix));
/**
 * The stream lies under the same prefix as the status poll, and only this ending tells them apart.
 * Without it an open stream would be counted as a poll.
 */
const isStream = (r: Recorded) => r.path.endsWith('/events');
const statusPolls = () => requestsTo('/order/show-status/').filter((r) => !isStream(r)).length;
const streams = () => requestsTo('/order/show-status/').filter(isStream);

// With advanceTimers the fake clock also moves along with real time, so waits such as the 100 ms
// ones below end by themselves. Fake time is therefore never exact: it runs slightly ahead of the
// sum of the advance calls.
jest.useFakeTimers({ advanceTimers: true });

beforeEach(async () => {
  jest.clearAllMocks();
  // Assigned only when the start-up promise resolves, yet read by the callback just above that
  // assignment. This works because the callback runs per request, and the app sends none until a
  // page is rendered.
  let forward: Answerer;
  ({ shop, proxy, forward, close } = await startShopBehindStandIn(async (request) => {
    const forwarded = async () => (await forward(request)) as Reply;
    // Undefined from override falls through to the shop, while a reply or 'drop' is handed to the
    // proxy as it is. An override that calls forwarded must also return a reply, or the request
    // would reach the shop twice.
    return (await override?.(request, forwarded)) ?? forwarded();
  }));
  override = undefined;
  settings.apiBase = proxy.apiBase;
  settings.storageBase = shop.storageBase;
  resetSessionMemory();
  await writeSession('token', await demoToken(shop));
  // Some tests switch to Arabic part way, and most texts looked up here are English, so each test
  // starts from the same language.
  await i18n.changeLanguage('en-US');
});
afterEach(async () => {
  Object.assign(settings, original);
  await close();
});
afterAll(() => i18n.changeLanguage('ar-JO'));

/**
 * Index 3 is the orders tab. The helper waits for a card, so it suits only tests in which the list
 * can be read.
 */
async function openOrdersTab() {
  await renderRoute('Main', { index: 3 });
  await waitFor(() => expect(screen.getByTestId('order-card')).toBeTruthy());
}

async function openRating() {
  await act(async () => fireEvent.press(screen.getByTestId('rate')));
  await waitFor(() => expect(screen.getByTestId('stars')).toBeTruthy());
}

/**
 * Looked up afresh on each call, since the props change with each render and the dialog may have
 * been closed and opened again.
 */
const review = () => screen.getByLabelText(i18n.t('order.review'));
const stars = () => screen.getByTestId('stars').props['aria-valuenow'];

describe('orders tab', () => {
  it('lists the orders from the shop, with the rate button for the unrated delivered one', async () => {
    const order = await demoOrder();
    await openOrdersTab();
    const card = screen.getByTestId('order-card');
    // What the customer pays: with total 20, delivery 2 and discount 0 this gives 22.00. Working
    // it out from the backend's order keeps the test free of fixed prices.
    const amount = (order.total + order.delivery - order.discount).toFixed(2);
    expect(within(card).getByTestId('order-amount')).toHaveTextContent(`${amount} JD`);
    expect(within(card).getByText(`Order number #${order.id}`)).toBeTruthy();
    expect(within(card).getByTestId('rate')).toBeTruthy();
    // The broad prefix is useful here: a count of one proves that no status, detail or rating
    // request went out beside the list read.
    expect(requestsTo('/order')).toHaveLength(1);
  });

  it('reads the list again each time the tab comes back on show, not on every frame', async () => {
    await openOrdersTab();
    const listReads = () => proxy.requests.filter((r) => r.path === '/order').length;
    expect(listReads()).toBe(1);
    // Leaving the tab must not cause a read; only the return to it does.
    await pressTab(i18n.t('drawer.shop'));
    expect(listReads()).toBe(1);
    await pressTab(i18n.t('order.my_orders'));
    await waitFor(() => expect(listReads()).toBe(2));
  });

  it('keeps the indicator when the list cannot be read', async () => {
    // The body is valid JSON with status 200, so what fails is its shape and not the transport.
    override = async (request) =>
      request.path === '/order' ? { status: 200, body: '{"not":"a list"}' } : undefined;
    await renderRoute('Main', { index: 3 });
    await waitFor(() => expect(requestsTo('/order')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('loading')).toBeTruthy());
    expect(screen.queryByTestId('order-card')).toBeNull();
  });
});

describe('rating dialog', () => {
  it('starts at five, takes half steps down to one, and holds 191 characters', async () => {
    await openOrdersTab();
    await openRating();
    expect(stars()).toBe(5);
    fireEvent.press(screen.getByTestId('star-3.5'));
    expect(stars()).toBe(3.5);
    // One star is the lowest rating, so a press on the first half star is raised to 1.
    fireEvent.press(screen.getByTestId('star-0.5'));
    expect(stars()).toBe(1);

    fireEvent.changeText(review(), 'a'.repeat(191));
    expect(review().props.value).toHaveLength(191);
    // The limit is inclusive: 191 characters are kept, and an attempt at 192 leaves the field at
    // 191.
    fireEvent.changeText(review(), 'a'.repeat(192));
    expect(review().props.value).toHaveLength(191);
    expect(screen.getByTestId('review-counter')).toHaveTextContent('191/191');
  });

  it('keeps the review for the next dialog of the list but starts the stars at five again', async () => {
    await openOrdersTab();
    await openRating();
    fireEvent.press(screen.getByTestId('star-2'));
    fireEvent.changeText(review(), 'Fresh and quick');
    // The backdrop is hidden from accessibility, so the query finds it only with
    // includeHiddenElements.
    await act(async () =>
      fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
    );
    await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
    expect(requestsTo('/order-rate')).toHaveLength(0);
    await openRating();
    expect(review().props.value).toBe('Fresh and quick');
    expect(stars()).toBe(5);
  });

  it('sends one rating for a double press, empties the field at once and opens a fresh orders tab', async () => {
    const order = await demoOrder();
    await openOrdersTab();
    // Kept for the comparison after sending: the route name stays Main either way, and only a new
    // key shows that the tab was opened afresh and not merely uncovered.
    const mainKey = navigationRef.getRootState()?.routes[0].key;
    await openRating();
    fireEvent.press(screen.getByTestId('star-4.5'));
    fireEvent.changeText(review(), 'Very fresh');
    const submit = screen.getByText('SUBMIT');
    // Both presses come without an await between them, so the second one arrives before the first
    // request can be answered. The emptied field is checked at the same point, which shows it does
    // not wait for the reply.
    fireEvent.press(submit);
    fireEvent.press(submit);
    expect(review().props.value).toBe('');

    await waitFor(() => expect(screen.getByTestId('rated')).toBeTruthy());
    const routes = navigationRef.getRootState()?.routes ?? [];
    expect(routes.map((r) => r.name)).toEqual(['Main']);
    expect(routes[0].key).not.toBe(mainKey);
    expect(routes[0].params).toEqual({ index: 3 });
    const rated = requestsTo('/order-rate/store');
    expect(rated).toHaveLength(1);
    // The body is form-encoded, which turns the space in the review into a plus sign.
    expect(rated[0].body).toBe(`orders_id=${order.id}&rating=4.5&review=Very+fresh`);
  });

  it('goes to the orders tab on a refused rating too', async () => {
    override = async (request) =>
      request.path === '/order-rate/store' ? { status: 500, body: '{}' } : undefined;
    await openOrdersTab();
    await openRating();
    await act(async () => fireEvent.press(screen.getByText('SUBMIT')));
    await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
    // The backend stored nothing, so the order still offers the rate button.
    await waitFor(() => expect(screen.getByTestId('rate')).toBeTruthy());
  });

  it('stays open with the field emptied when no answer comes, and takes the next press', async () => {
    let cut = true;
    override = async (request) => {
      // The flag flips on the first rating, so exactly one connection is dropped. The second press
      // passes through to the shop and closes the dialog.
      if (request.path !== '/order-rate/store' || !cut) return undefined;
      cut = false;
      return 'drop';
    };
    await openOrdersTab();
    await openRating();
    fireEvent.changeText(review(), 'Lost on the way');
    await act(async () => fireEvent.press(screen.getByText('SUBMIT')));
    await waitFor(() => expect(requestsTo('/order-rate/store')).toHaveLength(1));
    // The proxy records a request when it arrives, before the app has noticed the lost connection.
    // This pause gives a mistaken navigation time to happen before the stack is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(stackRoutes()).toEqual(['Main', 'Dialog']);
    expect(review().props.value).toBe('');
    await act(async () => fireEvent.press(screen.getByText('SUBMIT')));
    await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
    expect(requestsTo('/order-rate/store')).toHaveLength(2);
  });
});

describe('order details', () => {
  async function openDetails(order: Order) {
    await renderRoute('OrderDetails', { order });
    await waitFor(() => expect(screen.getByTestId('order-details')).toBeTruthy());
  }

  const stepOf = (word: string) => screen.getByTestId(`step-${word}`);
  // Returns a list and not one word, so that no current step, or two at once, shows up in the
  // comparison.
  const currentStep = () =>
    ['pending', 'confirmed', 'processing', 'ready', 'pickup', 'delivered'].filter(
      (word) => within(stepOf(word)).queryByTestId('step-current') !== null,
    );

  it('shows the processing step large, orange and animated, the others small and faded', async () => {
    const order = await demoOrder();
    // The order object was read before this change and still carries the earlier status, so the
    // processing step can only come from what the page reads for itself.
    await shop.setOrderStatus(order.id!, 'processing');
    await openDetails(order);
    await waitFor(() => expect(screen.getByTestId('timeline')).toBeTruthy());
    expect(currentStep()).toEqual(['processing']);
    const current = within(stepOf('processing'));
    expect(StyleSheet.flatten(current.getByTestId('step-current').props.style)).toMatchObject({
      width: 40,
      height: 40,
    });
    expect(pictureOf(current.getByTestId('step-image'))).toEqual(
      require('../../assets/delivery/processing.gif'),
    );
    for (const word of ['pending', 'confirmed', 'ready', 'pickup', 'delivered']) {
      const step = within(stepOf(word));
      expect(StyleSheet.flatten(step.getByTestId('step-plain').props.style)).toMatchObject({
        width: 20,
      });
      expect(StyleSheet.flatten(step.getByTestId('step-image').props.style).opacity).toBe(0.5);
    }
    // The file name differs from the step's word: pickup uses on_the_way, as a still PNG here and
    // as a GIF once the step is current.
    expect(pictureOf(within(stepOf('pickup')).getByTestId('step-image'))).toEqual(
      require('../../assets/delivery/on_the_way.png'),
    );
  });

  it('shows no timeline for a delivered order, and the rest as usual', async () => {
    const order = await demoOrder();
    await openDetails(order);
    await waitFor(() => expect(screen.getAllByTestId('order-line').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('timeline')).toBeNull();
    expect(screen.getByText('Cash on delivery')).toBeTruthy();
    expect(screen.getByText(`Order #${order.id}`)).toBeTruthy();
  });

  it.each([
    ['not JSON', 'oops'],
    ['a JSON text', '"pending"'],
    ['an array', '[{"status":"pending"}]'],
    ['an object without a status', '{"state":"pending"}'],
    ['cancelled', '{"status":"cancelled"}'],
  ])('with a status answer that is %s shows every step small and faded', async (_, body) => {
    // The prefix covers the stream path as well, so neither the poll nor the stream can supply a
    // usable status.
    override = async (request) =>
      request.path.startsWith('/order/show-status/') ? { status: 200, body } : undefined;
    await openDetails(await demoOrder());
    await waitFor(() => expect(screen.getByTestId('timeline')).toBeTruthy());
    // A delivered order hides the timeline, but a status that is not one of the six steps leaves
    // it in place with none of them current.
    expect(currentStep()).toEqual([]);
    expect(screen.getAllByTestId('step-plain')).toHaveLength(6);
  });

  it('shows the amount in two decimals and every line, in both languages', async () => {
    override = async (request, forwarded) => {
      if (request.path.startsWith('/order/show/')) {
        const reply = await forwarded();
        return {
          ...reply,
          body: JSON.stringify({ ...JSON.parse(reply.body), total: 20, delivery: 2, discount: 0 }),
        };
      }
      // The digits must end the path, so this matches the request for the order's lines and not
      // '/order/show/...'. Only the first line loses its Arabic title; the second stays whole for
      // comparison.
      if (/^\/order\/\d+$/.test(request.path)) {
        const reply = await forwarded();
        const [first, ...rest] = JSON.parse(reply.body);
        const { title_ar: _gone, ...product } = first.products;
        return { ...reply, body: JSON.stringify([{ ...first, products: product }, ...rest]) };
      }
      return undefined;
    };
    const order = await demoOrder();
    await openDetails(order);
    expect(screen.getByText('22.00 JD')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('order-line').length).toBe(2));
    expect(screen.getAllByTestId('line-title')[0]).toHaveTextContent('Baladi Tomatoes');
    // Looks at the surroundings of the details as well, because a missing field that is formatted
    // unchecked would appear as one of these words.
    expect(screen.getByTestId('order-details').parent?.parent).not.toHaveTextContent(
      /undefined|NaN/,
    );
    await act(() => i18n.changeLanguage('ar-JO'));
    // A title missing in the chosen language is shown as the word error, without affecting the
    // other line.
    expect(screen.getAllByTestId('line-title')[0]).toHaveTextContent('error');
    expect(screen.getAllByTestId('line-title')[1]).not.toHaveTextContent('error');
    expect(screen.getByText('22.00 د.أ')).toBeTruthy();
  });

  it('leaves the upper part empty when the order cannot be read; the lines still come', async () => {
    override = async (request) =>
      request.path.startsWith('/order/show/') ? { status: 500, body: 'down' } : undefined;
    await renderRoute('OrderDetails', { order: await demoOrder() });
    await waitFor(() => expect(screen.getAllByTestId('order-line').length).toBe(2));
    expect(screen.queryByTestId('order-details')).toBeNull();
    // Following the status starts only after the order itself has been read, whereas the lines are
    // asked for separately and do not depend on it.
    expect(statusPolls()).toBe(0);
    expect(streams()).toHaveLength(0);
  });
});

describe('order details: when it comes, cash and cancelling', () => {
  async function openDetails(order: Order) {
    await renderRoute('OrderDetails', { order });
    await waitFor(() => expect(screen.getByTestId('order-details')).toBeTruthy());
  }

  const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
  const pressText = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

  it('says when the order comes, its note and the note it is paid with, in both languages', async () => {
    override = async (request, forwarded) => {
      if (!request.path.startsWith('/order/show/')) return undefined;
      const reply = await forwarded();
      const extra = { date: '2025-06-02', time: '10:00-14:00', note: 'Ring twice' };
      const cash = { pay_with: 20, change: 13.95 };
      return { ...reply, body: JSON.stringify({ ...JSON.parse(reply.body), ...extra, ...cash }) };
    };
    await openDetails(await demoOrder());
    // U+2060 is the word joiner, which forbids a line break beside the hyphen. A plain 10:00-14:00
    // would not match this pattern.
    expect(screen.getByTestId('delivery-when')).toHaveTextContent(
      /^Monday, June 2, 10:00\u2060-\u206014:00$/,
    );
    expect(screen.getByTestId('order-note')).toHaveTextContent('Ring twice');
    expect(screen.getByTestId('pay-with')).toHaveTextContent(
      'Paying with 20.00 JD, change 13.95 JD',
    );
    await act(() => i18n.changeLanguage('ar-JO'));
    expect(screen.getByTestId('delivery-when')).toHaveTextContent(/^الاثنين، 2 حزيران، 10:00/);
    expect(screen.getByTestId('pay-with')).toHaveTextContent(
      'الدفع بـ 20.00 د.أ، والباقي 13.95 د.أ',
    );
  });

  it('shows no cash row and no cancel for an order paid without a note and delivered', async () => {
    await openDetails(await demoOrder());
    expect(screen.queryByTestId('pay-with')).toBeNull();
    expect(screen.queryByTestId('cancel-order')).toBeNull();
    expect(screen.getByTestId('order-again')).toBeTruthy();
  });

  it('cancels a pending order only once the question is answered yes', async () => {
    const order = await demoOrder();
    await shop.setOrderStatus(order.id!, 'pending');
    await openDetails(order);
    await press('cancel-order');
    // Declining must send nothing and leave the button in place, so that the same question can be
    // asked again below.
    await pressText('Keep it');
    expect(requestsTo('/order/cancel/')).toHaveLength(0);
    expect(screen.getByTestId('cancel-order')).toBeTruthy();

    await press('cancel-order');
    await pressText('Yes, cancel it');
    await waitFor(() => expect(screen.getByTestId('timeline-cancelled')).toBeTruthy());
    expect(requestsTo('/order/cancel/')).toHaveLength(1);
    expect(screen.queryByTestId('cancel-order')).toBeNull();
  });

  it('says why a cancel is refused once the shop has confirmed, and shows the order confirmed', async () => {
    const order = await demoOrder();
    await shop.setOrderStatus(order.id!, 'pending');
    await openDetails(order);
    // Changed after the page has opened and just before the press, so the page still offers the
    // button for a pending order while the backend already refuses it.
    await shop.setOrderStatus(order.id!, 'confirmed');
    await press('cancel-order');
    await pressText('Yes, cancel it');
    await waitFor(() => expect(screen.getByText(/already confirmed this order/)).toBeTruthy());
    await press('dialog-close');
    await waitFor(() =>
      expect(within(screen.getByTestId('step-confirmed')).getByTestId('step-current')).toBeTruthy(),
    );
    expect(screen.queryByTestId('cancel-order')).toBeNull();
  });
});

describe('status poll, while the stream cannot be had', () => {
  // Runs after the outer beforeEach, which clears override, so this one stays in force. Polls and
  // all other requests still reach the shop.
  beforeEach(() => {
    override = async (request) =>
      isStream(request) ? { status: 503, body: '{"message":"no streams here"}' } : undefined;
  });

  it('shows a change on the backend at the next poll, 60 s on', async () => {
    const order = await demoOrder();
    await shop.setOrderStatus(order.id!, 'pending');
    await renderRoute('OrderDetails', { order });
    await waitFor(() =>
      expect(within(screen.getByTestId('step-pending')).getByTestId('step-current')).toBeTruthy(),
    );
    expect(statusPolls()).toBe(1);
    await shop.setOrderStatus(order.id!, 'pickup');
    // Stops one second short of the period to show that the poll is not early. Real time moves the
    // clock too, so the steps up to the next check have to fit into that second.
    await advance(59_000);
    expect(statusPolls()).toBe(1);
    await advance(1_000);
    await waitFor(() =>
      expect(within(screen.getByTestId('step-pickup')).getByTestId('step-current')).toBeTruthy(),
    );
    expect(pictureOf(within(screen.getByTestId('step-pickup')).getByTestId('step-image'))).toEqual(
      require('../../assets/delivery/on_the_way.gif'),
    );
    expect(statusPolls()).toBe(2);
  });

  it('polls no more once the page has gone', async () => {
    const order = await demoOrder();
    await shop.setOrderStatus(order.id!, 'confirmed');
    // Starting from the tab and not from the details route gives pop a page to return to.
    await openOrdersTab();
    await act(async () => fireEvent.press(screen.getByTestId('follow')));
    await waitFor(() => expect(screen.getByTestId('timeline')).toBeTruthy());
    await advance(60_000);
    await waitFor(() => expect(statusPolls()).toBe(2));
    await act(async () => pop());
    await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
    // Three full periods, in which a timer left running would have polled again. The short pause
    // after it lets such a request reach the proxy before the count.
    await advance(180_000);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(statusPolls()).toBe(2);
  });

  it('pauses while the app is in the background', async () => {
    const order = await demoOrder();
    await shop.setOrderStatus(order.id!, 'ready');
    await renderRoute('OrderDetails', { order });
    await waitFor(() => expect(screen.getByTestId('timeline')).toBeTruthy());
    // The listener is taken from the mocked addEventListener, and the latest registration is
    // assumed to be the page's. The clearing in beforeEach keeps calls of earlier tests out of
    // this list.
    const calls = (AppState.addEventListener as jest.Mock).mock.calls;
    const onChange = calls[calls.length - 1][1] as (state: string) => void;

    await act(async () => onChange('background'));
    await advance(180_000);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(statusPolls()).toBe(1);

    await act(async () => onChange('active'));
    // One period after the return brings exactly one poll; those missed in the background are not
    // made up.
    await advance(60_000);
    await waitFor(() => expect(statusPolls()).toBe(2));
  });
});

describe('live status over the stream', () => {
  const currentIs = (word: string) =>
    expect(within(screen.getByTestId(`step-${word}`)).getByTestId('step-current')).toBeTruthy();

  // Waits for both the first status and the stream request, so that a later change on the backend
  // is met by a page already following it.
  async function openFollowing(status: string) {
    const order = await demoOrder();
    await shop.setOrderStatus(order.id!, status);
    await renderRoute('OrderDetails', { order });
    await waitFor(() => currentIs(status));
    await waitFor(() => expect(streams()).toHaveLength(1));
    return order;
  }

  it('shows a change on the backend within 2 s, and polls no more while the stream is held', async () => {
    const order = await openFollowing('confirmed');
    await shop.setOrderStatus(order.id!, 'ready');
    await advance(2_000);
    await waitFor(() => currentIs('ready'));
    // Two poll periods pass here, so a count still at one means that only the read on opening was
    // made.
    await advance(120_000);
    expect(statusPolls()).toBe(1);
    expect(streams()).toHaveLength(1);
  });

  it('polls while the stream is refused, tries it again, and stops polling once it is held', async () => {
    let refusals = 1;
    override = async (request) =>
      isStream(request) && refusals-- > 0
        ? { status: 503, body: '{"message":"later"}' }
        : undefined;
    const order = await demoOrder();
    await shop.setOrderStatus(order.id!, 'pending');
    await renderRoute('OrderDetails', { order });
    await waitFor(() => expect(streams()).toHaveLength(1));
    await waitFor(() => expect(streams()[0].closed).toBe(true));
    // Five seconds bring the next attempt at the stream, well before a poll is due at 60 s.
    await advance(5_000);
    await waitFor(() => expect(streams()).toHaveLength(2));
    await shop.setOrderStatus(order.id!, 'processing');
    await advance(2_000);
    await waitFor(() => currentIs('processing'));
    await advance(120_000);
    expect(statusPolls()).toBe(1);
  });

  it('closes the stream while the app is in the background, and when the page goes', async () => {
    const order = await demoOrder();
    await shop.setOrderStatus(order.id!, 'ready');
    await openOrdersTab();
    await act(async () => fireEvent.press(screen.getByTestId('follow')));
    await waitFor(() => currentIs('ready'));
    await waitFor(() => expect(streams()).toHaveLength(1));
    const calls = (AppState.addEventListener as jest.Mock).mock.calls;
    const onChange = calls[calls.length - 1][1] as (state: string) => void;
    await act(async () => onChange('background'));
    await waitFor(() => expect(streams()[0].closed).toBe(true));
    await act(async () => onChange('active'));
    // Coming back opens a new stream, since the first was closed for good; the list therefore
    // grows to two.
    await waitFor(() => expect(streams()).toHaveLength(2));
    expect(streams()[1].closed).toBe(false);
    await act(async () => pop());
    await waitFor(() => expect(stackRoutes()).toEqual(['Main']));
    await waitFor(() => expect(streams()[1].closed).toBe(true));
    // Leaving the page closes the second stream without starting a third.
    expect(streams()).toHaveLength(2);
  });
});
