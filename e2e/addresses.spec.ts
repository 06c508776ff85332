// The shop as a web site: readable addresses that back, forward, reload and sharing follow; the
// network going and coming back; a wide window; the page titles' Arabic marks.
import type { Page } from '@playwright/test';

import { expect, skipSplash, test, tr } from './fixtures';
import { locales, signIn } from './steps';

const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test('back and forward through home, a category, a product and the cart stay in the shop', async ({
  page,
  gotoApp,
}) => {
  await gotoApp({ token: 'no', locale: 'en_US' });
  // These locators are looked up afresh at each use, so they can be named before their screens
  // exist and be used again on the way back and forward.
  const home = page.getByTestId('compact-card').first();
  const subcategories = page.getByTestId('subcategory-row').first();
  const products = page.getByRole('heading', { name: 'Fresh vegetables' }).last();
  const product = page.getByTestId('add-to-cart');
  const cart = page.getByRole('heading', { name: 'Cart' }).last();
  await expect(home).toBeVisible();
  expect(path(page)).toBe('/');

  await page.getByTestId('category-tile').filter({ hasText: 'Vegetables' }).first().click();
  await expect(subcategories).toBeVisible();
  const category = path(page);
  // The pattern is anchored at both ends and leaves the id open: /categories/3 passes,
  // /categories/3/products doesn't. The address is kept to be compared exactly when the history
  // returns to it.
  expect(category).toMatch(/^\/categories\/\d+$/);
  await page.getByTestId('subcategory-row').filter({ hasText: 'Fresh vegetables' }).click();
  await expect(products).toBeVisible();
  const list = path(page);
  expect(list).toMatch(/^\/categories\/\d+\/products$/);
  await page.getByTestId('product-card').filter({ hasText: 'Baladi Tomatoes' }).click();
  await expect(product).toBeVisible();
  const tomatoes = path(page);
  expect(tomatoes).toMatch(/^\/products\/\d+$/);

  // The browser's own buttons, all the way back to the front and forward again.
  const steps: [typeof home, string][] = [
    [products, list],
    [subcategories, category],
    [home, '/'],
  ];
  for (const [shown, address] of steps) {
    // Starting from the product, three steps back reach the list, the category and the home tab in
    // that order. Each screen is awaited before its address is read.
    await page.goBack();
    await expect(shown).toBeVisible();
    expect(path(page)).toBe(address);
  }
  for (const [shown, address] of [
    [subcategories, category],
    [products, list],
    [product, tomatoes],
  ] as const) {
    // The same history the other way round, from the home tab up to the product, so the test ends
    // this loop where the loop before it began.
    await page.goForward();
    await expect(shown).toBeVisible();
    expect(path(page)).toBe(address);
  }

  // Into the cart (adding closes the product), then back out of it.
  await product.click();
  await expect(products).toBeVisible();
  await page.getByTestId('header-cart').last().click();
  await expect(cart).toBeVisible();
  expect(path(page)).toBe('/cart');
  // Back from the cart leads to the list. Had the closed product kept its own place in the
  // history, it would show up here instead.
  await page.goBack();
  await expect(products).toBeVisible();
  expect(path(page)).toBe(list);
  await page.goForward();
  await expect(cart).toBeVisible();
});

test('a reload on a product, or its shared address, shows that product after the splash; an unknown one the home tab', async ({
  page,
  gotoApp,
}) => {
  await gotoApp({ token: 'no', locale: 'ar_JO' });
  await page.getByTestId('compact-card').filter({ hasText: 'بندورة بلدية' }).first().click();
  await expect(page.getByTestId('add-to-cart')).toBeVisible();
  const product = path(page);

  await page.reload();
  // A reload starts the app from nothing, so the splash comes again and has to be passed before
  // the product can be seen.
  await skipSplash(page);
  await expect(page.getByText('بندورة بلدية').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByTestId('add-to-cart')).toBeVisible();
  expect(path(page)).toBe(product);
  // One step back from a shared product is the shop's front.
  await page
    .getByRole('button', { name: tr('ar', 'buttons.back') })
    .last()
    .click();
  await expect(page.getByTestId('compact-card').first()).toBeVisible();
  expect(path(page)).toBe('/');

  // The page is at the front here, so its URL ends in a slash. Taking that off first avoids a
  // double slash before products.
  await page.goto(page.url().replace(/\/$/, '') + '/products/999999');
  await skipSplash(page);
  await expect(page.getByTestId('compact-card').first()).toBeVisible();
  // An unknown id doesn't only show the home tab, it also leaves the address bar at the front's
  // address.
  expect(path(page)).toBe('/');
});

test("a shared order's address opens its details once the guest has signed in", async ({
  page,
  request,
  backend,
  gotoApp,
}) => {
  const { phone, password } = backend.demoCustomer;
  // This sign-in belongs to the test, not to the page: it only serves to learn the id of an order
  // the customer really has. The page opens as a guest below.
  const login = await request.post(`${backend.apiBase}/login`, { form: { phone, password } });
  const { token } = ((await login.json()) as { success: { token: string } }).success;
  const [order] = (await (
    await request.get(`${backend.apiBase}/order`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { id: number }[];

  await gotoApp({ token: 'no', locale: 'en_US', path: `/orders/${order.id}` });
  // A guest who asks for an order gets the login form in this tab, and the fields are looked up
  // inside it.
  const form = page.getByTestId('tab-3');
  await expect(form.getByText(tr('en', 'common.welcome'))).toBeVisible();
  await form.getByRole('textbox', { name: tr('en', 'auth.phone'), exact: true }).fill('791234567');
  await form.getByRole('textbox', { name: tr('en', 'auth.password'), exact: true }).fill(password);
  await form
    .getByRole('button', { name: tr('en', 'buttons.login').toUpperCase(), exact: true })
    .click();
  await expect(page.getByTestId('order-details')).toBeVisible();
  await expect(page.getByText(`${tr('en', 'order.title')} #${order.id}`)).toBeVisible();
  // The address asked for before the sign-in has survived it.
  expect(path(page)).toBe(`/orders/${order.id}`);
});

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: offline on a category, the notice; back online, its products without a tap`, async ({
    page,
    context,
    gotoApp,
    shot,
  }) => {
    await gotoApp({ token: 'no', locale: locales[lang] });
    // The catalogue's screens are in once one has been open.
    await page.getByTestId('category-tile').first().click();
    await expect(page.getByTestId('subcategory-row').first()).toBeVisible();
    await page
      .getByRole('button', { name: tr(lang, 'buttons.back') })
      .last()
      .click();
    await context.setOffline(true);
    // A second category, because the first was opened above and its contents may already be at
    // hand. This one still needs the network.
    await page.getByTestId('category-tile').nth(1).click();
    const notice = page.getByTestId('offline-notice');
    await expect(notice).toHaveText(tr(lang, 'common.offline'));
    // The screen goes on waiting under the notice and doesn't give up, which lets it fill by
    // itself later.
    await expect(page.getByTestId('loading')).toBeVisible();
    await shot(`offline-${lang}`);

    await context.setOffline(false);
    await expect(notice).toHaveCount(0);
    // Nothing is tapped between the network's return and this check, so the rows can only come
    // from the app trying again.
    await expect(page.getByTestId('subcategory-row').first()).toBeVisible();
  });
}

test('offline, a screen whose code is not in yet opens once the network is back, without a reload', async ({
  page,
  context,
  gotoApp,
}) => {
  await gotoApp({ token: 'no', locale: 'en_US' });
  // Counts full page loads from here on. The listener is added after the app has opened, so that
  // first load isn't counted, and moving between screens inside the app fires no load event.
  let loads = 0;
  page.on('load', () => loads++);
  await context.setOffline(true);
  await page.getByTestId('category-tile').first().click();
  await expect(page.getByTestId('offline-notice')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByTestId('subcategory-row').first()).toBeVisible();
  // A reload would also have brought the rows up, and the count of 0 rules that out.
  expect(loads).toBe(0);
});

test('a wide window shows the phone-wide column, centred', async ({ page, gotoApp, shot }) => {
  // Set before the app opens, so its first layout is already the wide one. The middle of 1280 is
  // the 640 used below.
  await page.setViewportSize({ width: 1280, height: 844 });
  await gotoApp({ token: 'no', locale: 'en_US' });
  await page.getByTestId('compact-card').first().click();
  const button = (await page.getByTestId('add-to-cart').boundingBox())!;
  expect(button.width).toBeLessThanOrEqual(430);
  // The button's middle may be off by one pixel for rounding. A button 390 wide starting at 445
  // has its middle at 445 + 195 = 640, a difference of 0.
  expect(Math.abs(button.x + button.width / 2 - 640)).toBeLessThanOrEqual(1);
  await shot('wide-details');
});

/**
 * Whether each page title's box holds the ink of its glyphs (the dots under ي hang low), from
 * the font's own measures of the text as it is drawn.
 */
function inkCut(page: Page) {
  // Runs inside the page over the headings present at that moment, without waiting for any. What
  // comes back is the list of cut titles, so an empty list means none was cut, or that no heading
  // was there.
  return page.getByRole('heading').evaluateAll((titles) =>
    titles
      // Those that cut what overflows them: a page title is one line, clipped at its ends.
      .filter((title) => title.checkVisibility() && getComputedStyle(title).overflow !== 'visible')
      .map((title) => {
        const style = getComputedStyle(title);
        // The canvas is never put in the page. It only lends its text measuring, with the font set
        // to the title's own weight, size and family.
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const m = context.measureText(title.textContent ?? '');
        const box = title.getBoundingClientRect();
        // One line: its box centres the font's ascent and descent.
        const fontHeight = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
        // With a box 30 high, a font ascent of 20 and a descent of 6, the baseline lies at (30 -
        // 26) / 2 + 20 = 22. Ink reaching 9 below it ends at 31, so bottom is 30 - 31 = -1 and the
        // title counts as cut.
        const baseline = (box.height - fontHeight) / 2 + m.fontBoundingBoxAscent;
        // Both numbers are the room left between ink and box edge. Zero still fits, a negative one
        // is cut off.
        return {
          text: title.textContent,
          top: baseline - m.actualBoundingBoxAscent,
          bottom: box.height - (baseline + m.actualBoundingBoxDescent),
        };
      })
      .filter(({ top, bottom }) => top < 0 || bottom < 0),
  );
}

test('the Arabic page titles keep the dots under their letters', async ({
  page,
  backend,
  gotoApp,
  shot,
}) => {
  await gotoApp({ token: 'no', locale: 'ar_JO' });
  await signIn(page, 'ar', '791234567', backend.demoCustomer.password);
  // Measured before the web fonts are in, the text would be given the sizes of a fallback font.
  await page.evaluate(() => document.fonts.ready);
  for (const [tab, name] of [
    ['order.my_orders', 'orders'],
    ['drawer.profile', 'profile'],
  ] as const) {
    await page.getByRole('tab', { name: tr('ar', tab) }).click();
    // Measuring doesn't wait for headings, so an early call would find none and pass with nothing
    // looked at.
    await expect(page.getByRole('heading').filter({ visible: true }).first()).toBeVisible();
    await shot(`title-${name}`);
    // The name labels a failure with its tab, and comparing with an empty list prints the cut
    // titles with their numbers.
    expect(await inkCut(page), name).toEqual([]);
  }
});
