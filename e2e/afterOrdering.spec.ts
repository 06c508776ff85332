/*
 * Checks what a customer can do and see once an order exists: order it again, cancel it, and read
 * when it comes and what change the cash leaves, in English and in Arabic. The tests fetch a token
 * over the API and open the app already signed in. They reach into the backend to sell a product
 * out or move an order on while the app knows nothing of it. What the app then shows is compared
 * with the translations and, for the cash payment, with the order as the API returns it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { TestServer } from '../server/src/testing';
import { expect, test, tr } from './fixtures';
import { addProducts, checkOut, chooseAddressAndTime, locales, placeOrder, tokenOf } from './steps';

type Lang = 'en' | 'ar';

/** Fills a table's {{places}}, as the app's translations do. */
const filled = (text: string, values: Record<string, string | number>) =>
  text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

/**
 * Gives a token that serves twice: the app starts with it, and the test's own API requests carry
 * it.
 */
async function demoToken(request: APIRequestContext, backend: TestServer): Promise<string> {
  const { phone, password } = backend.demoCustomer;
  return tokenOf(await request.post(`${backend.apiBase}/login`, { form: { phone, password } }));
}

/** A pending order of the demo customer's, placed through the API the way checkout does. */
async function pendingOrder(
  request: APIRequestContext,
  backend: TestServer,
  token: string,
): Promise<number> {
  const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
  const get = async (path: string) =>
    (await request.get(`${backend.apiBase}${path}`, { headers })).json();
  // Takes the customer's first address and then the first delivery slot offered for that address's
  // city, so the order is built from values the backend itself gave out.
  const [address] = await get('/address');
  const [slot] = await get(`/delivery/check-city?id=${address.city.id}`);
  // Sold-out products are passed over. If none were available, product would be undefined and
  // reading its price below would throw.
  const product = (await get('/product/best-seller')).find(
    (p: { available: number }) => p.available === 1,
  );
  // Sent as form fields, which are text, so numbers go through String and a missing coupon is the
  // word null.
  const post = (path: string, form: Record<string, string>) =>
    request.post(`${backend.apiBase}${path}`, { headers, form });
  // An order takes two requests: this one creates it and returns its id, and the next adds the
  // product line under that id.
  const order = await post('/order/store', {
    delivery: String(address.area.delivery_fees),
    total: String(product.price),
    paymentmethod: 'cod',
    note: '',
    time: slot.time,
    type: slot.type,
    addresses_id: String(address.id),
    coupons_id: 'null',
    discount: '0.0',
    date: slot.date,
  });
  // Checking the status here makes a refused order fail at its cause, not later as a page that
  // doesn't open.
  expect(order.status()).toBe(201);
  const { id } = await order.json();
  const line = await post('/orderproduct/store', {
    orders_id: String(id),
    total: String(product.price),
    products_id: String(product.id),
    quantity: '1',
  });
  expect(line.status()).toBe(201);
  return id;
}

/** Presses cancel on the open order page and answers the question with yes. */
async function cancelOnPage(page: Page, lang: Lang) {
  // Returns right after the yes, without waiting for an outcome, because one caller expects the
  // order to be cancelled and the other expects a refusal.
  await page.getByTestId('cancel-order').click();
  await expect(page.getByText(tr(lang, 'order.cancel_question'))).toBeVisible();
  await page.getByRole('button', { name: tr(lang, 'order.cancel_yes') }).click();
}

for (const lang of ['en', 'ar'] as const) {
  const say = (key: string) => tr(lang, key);

  test(`${lang}: order again from a delivered order fills the cart, leaving out what is sold out`, async ({
    page,
    request,
    backend,
    gotoApp,
    shot,
  }) => {
    // The demo's delivered order holds tomatoes and labneh; the labneh has run out since.
    await backend.engine.kysely
      .updateTable('products')
      .set({ available: 0 })
      .where('title_en', '=', 'Labneh')
      .execute();
    await gotoApp({
      token: await demoToken(request, backend),
      locale: locales[lang],
      path: '/orders',
    });
    const card = page.getByTestId('tab-3').getByTestId('order-card').first();
    await expect(card.getByTestId('rate')).toBeVisible();
    await shot(`orders-list-${lang}`);
    await card.getByTestId('order-again').click();

    // Of the order's two products one can still be bought: the tomatoes count as added, the labneh
    // as left. Both numbers are put into the translated text before it is compared whole.
    await expect(page.getByTestId('toast')).toHaveText(
      filled(say('order.again_left_out'), { added: 1, left: 1 }),
    );
    const lines = page.getByTestId('cart-line');
    await expect(lines).toHaveCount(1);
    await expect(lines.first()).toContainText(lang === 'en' ? 'Baladi Tomatoes' : 'بندورة');
    await shot(`order-again-${lang}`);
  });

  test(`${lang}: a pending order is cancelled after asking; a confirmed one is refused`, async ({
    page,
    request,
    backend,
    gotoApp,
    shot,
  }) => {
    const token = await demoToken(request, backend);
    // Two separate orders, since a cancelled one can't serve for the refusal: the first is
    // cancelled, the second confirmed by the shop.
    const pending = await pendingOrder(request, backend, token);
    const confirmed = await pendingOrder(request, backend, token);

    await gotoApp({ token, locale: locales[lang], path: `/orders/${pending}` });
    const details = page.getByTestId('order-details');
    // The marker is looked for inside the pending step, so this shows which step is current and
    // not merely that there is one.
    await expect(details.getByTestId('step-pending').getByTestId('step-current')).toBeVisible();
    await page.getByTestId('cancel-order').click();
    await expect(page.getByText(say('order.cancel_question'))).toBeVisible();
    await shot(`cancel-question-${lang}`);
    // Keeping it sends nothing.
    await page.getByRole('button', { name: say('order.cancel_no') }).click();
    await expect(page.getByText(say('order.cancel_question'))).toHaveCount(0);
    // The button is still offered after the no, so the order can still be cancelled, as the next
    // step does.
    await expect(page.getByTestId('cancel-order')).toBeVisible();

    await cancelOnPage(page, lang);
    await expect(details.getByTestId('timeline-cancelled')).toContainText(say('common.cancelled'));
    await expect(page.getByTestId('cancel-order')).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveText(say('order.cancelled_done'));
    // Brings the cancelled entry into view for the picture.
    await details.getByTestId('timeline-cancelled').scrollIntoViewIfNeeded();
    await shot(`cancelled-${lang}`);

    // The shop confirms the other order while its page is open: the cancel is refused.
    await gotoApp({ token, locale: locales[lang], path: `/orders/${confirmed}` });
    await expect(page.getByTestId('cancel-order')).toBeVisible();
    // The status changes only in the backend. The open page still offers the button, so the
    // request goes out and it is the server that turns it down.
    await backend.setOrderStatus(confirmed, 'confirmed');
    await cancelOnPage(page, lang);
    await expect(page.getByText(say('order.error.cannot_cancel'))).toBeVisible();
    await shot(`cancel-refused-${lang}`);
    await page.getByTestId('dialog-close').click();
    // After the refusal the page shows the order's new step and no longer offers to cancel, with
    // no reload by the test.
    await expect(details.getByTestId('step-confirmed').getByTestId('step-current')).toBeVisible();
    await expect(page.getByTestId('cancel-order')).toHaveCount(0);
  });

  test(`${lang}: paying with 20 JD shows the change; the details say when the order comes`, async ({
    page,
    request,
    backend,
    gotoApp,
    shot,
  }) => {
    const token = await demoToken(request, backend);
    await gotoApp({ token, locale: locales[lang] });
    await addProducts(page, 1);
    await checkOut(page, lang);
    // Home is the saved address's own title, not a translated label, so it is the same in both
    // languages.
    await chooseAddressAndTime(page, 'Home');
    await page.getByTestId('pay-with-20').click();
    await expect(page.getByTestId('pay-with-20')).toHaveAttribute('aria-checked', 'true');
    await shot(`pay-with-${lang}`);
    await placeOrder(page, lang);

    const card = page.getByTestId('tab-3').getByTestId('order-card').first();
    // Takes the digits after the # sign, so a text with #57 gives 57. Without a match the result
    // is NaN, and the request below asks for an order that can't exist.
    const id = Number(
      /#(\d+)/.exec((await card.getByTestId('order-number').textContent()) ?? '')?.[1],
    );
    const order = await (
      await request.get(`${backend.apiBase}/order/show/${id}`, {
        headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
      })
    ).json();
    // The API returns the amount as a number, so the text 20 would not pass.
    expect(order.pay_with).toBe(20);
    await card.getByTestId('follow').click();
    const details = page.getByTestId('order-details');
    const jd = say('common.jd');
    // The change is taken from the API's order and written with two decimals, 7.5 as 7.50. This
    // checks how the page words it, not the sum itself.
    await expect(details.getByTestId('pay-with')).toHaveText(
      filled(say('order.pays_with'), {
        amount: `20.00 ${jd}`,
        change: `${order.change.toFixed(2)} ${jd}`,
      }),
    );
    // A date of 2030-03-09 splits into 2030, 3 and 9. Date.UTC counts months from 0, hence the
    // month - 1.
    const [year, month, day] = (order.date as string).split('-').map(Number);
    // Intl wants a hyphen, so ar_JO becomes ar-JO, and the added -u-nu-latn asks for Latin digits
    // in Arabic too. The date is both built and formatted in UTC, so the time zone of the machine
    // can't move it to a neighbouring day.
    const dayText = new Intl.DateTimeFormat(`${locales[lang].replace('_', '-')}-u-nu-latn`, {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      timeZone: 'UTC',
    }).format(Date.UTC(year, month - 1, day));
    await expect(details.getByTestId('delivery-when')).toContainText(dayText);
    // Only the start of the slot is looked for: a time of 10:00-12:00 gives 10:00.
    await expect(details.getByTestId('delivery-when')).toContainText(order.time.split('-')[0]);
    await shot(`details-when-cash-${lang}`);
  });
}
