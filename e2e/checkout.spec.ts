/*
 * Takes a newly registered customer from having no address to a placed order, in English and in
 * Arabic, and checks the sums on the way. The sub-total that checkOut returns and the fee of the
 * area read from the server are the basis of the amounts expected later. Timers in the app's page
 * are run on by hand, so steps that wait for one need a call to the clock first.
 */
import type { Page } from '@playwright/test';

import { direction, expect, test, tr } from './fixtures';
import {
  addProducts,
  applyCoupon,
  checkOut,
  chooseAddressAndTime,
  firstCityAndArea,
  locales,
  placeOrder,
  registerCustomer,
  signIn,
  titleIn,
  type Lang,
  type Titled,
} from './steps';

const couponAdded = { en: 'Coupon Added Successfully', ar: 'تم تفعيل الكوبون بنجاح' };

/** Fills the add-address screen: a place from the map search, a suggested name, city, area. */
async function addAddress(page: Page, lang: Lang, city: Titled, area: Titled) {
  const say = (key: string) => tr(lang, key);
  const title = (record: Titled) => titleIn(lang, record);
  await page.getByTestId('map-field').click();
  // A loaded tile shows that the map is up before the search is used.
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await page.getByTestId('place-search').fill(title(area));
  // Lets page time pass after typing, so that a search waiting on a timer can start.
  await page.clock.runFor(1500);
  await page.getByTestId('place-result').first().click();
  await page.clock.runFor(1500);
  // The chosen place's address is still being fetched while the busy sign shows; confirming waits
  // for it to go.
  await expect(page.getByTestId('place-address-busy')).toHaveCount(0);
  await page.getByRole('button', { name: say('map.confirm').toUpperCase() }).click();
  await expect(page.getByTestId('place-picker')).toHaveCount(0);
  // The test later picks the address at checkout by this same suggested name.
  await page.getByText(say('address.s.home'), { exact: true }).click();
  await page.getByTestId('city').click();
  await page.getByText(title(city), { exact: true }).click();
  await page.getByTestId('area').click();
  await page.getByText(title(area), { exact: true }).click();
  await page.getByRole('textbox', { name: say('address.building_hint') }).fill('7');
  await page.getByRole('button', { name: say('buttons.add_address').toUpperCase() }).click();
  // The customer began without addresses, so exactly one card proves that this one was saved. The
  // search stays within its tab because other tabs may be in the page too.
  await expect(page.getByTestId('tab-2').getByTestId('address-card')).toHaveCount(1);
}

for (const lang of ['en', 'ar'] as const) {
  const say = (key: string) => tr(lang, key);
  const jd = say('common.jd');
  // Amounts are compared as text with two decimals: 1.5 becomes "1.50" and the currency.
  const money = (amount: number) => `${amount.toFixed(2)} ${jd}`;

  test(`${lang}: no address → add one → checkout with FRESH10 → placed → empty cart`, async ({
    page,
    request,
    backend,
    gotoApp,
    shot,
  }) => {
    // The demo customer already has an address, so the path without one needs a new customer.
    const { number, password } = await registerCustomer(request, backend);
    const { city, area } = await firstCityAndArea(request, backend);

    await gotoApp({ token: 'no', locale: locales[lang] });
    expect(await direction(page)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await signIn(page, lang, number, password);
    await addProducts(page, 3);

    // Without an address, checkout gives way to the add-address screen and says why.
    await checkOut(page, lang);
    await expect(page.getByText(say('address.add_address_first'))).toBeVisible();
    await expect(page.getByText(say('alert.alert'))).toBeVisible();
    await expect(page.getByTestId('map-field')).toBeVisible();
    await shot(`no-address-${lang}`);
    // Clicks near the corner, since the middle of the backdrop lies behind the dialog.
    await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByText(say('address.add_address_first'))).toHaveCount(0);
    await addAddress(page, lang, city, area);

    // Now that there is an address, checkout opens and gives the sub-total the sums below build
    // on.
    const subTotal = await checkOut(page, lang);
    await expect(page.getByText(say('checkout.select_address'))).toBeVisible();
    // No address is chosen yet, so no delivery fee is in the total.
    await expect(page.getByTestId('total')).toHaveText(money(subTotal));
    await chooseAddressAndTime(page, say('address.s.home'), (name) => shot(`${name}-${lang}`));
    await expect(page.getByTestId('delivery')).toHaveText(money(area.delivery_fees));
    // Opened again, the sheet shows the chosen time in green.
    await page.getByTestId('time-tile').click();
    const chosen = page.getByTestId('delivery-sheet').getByRole('radio', { checked: true });
    await expect(chosen).toHaveCount(1);
    await shot(`delivery-sheet-chosen-${lang}`);
    await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('delivery-sheet')).toHaveCount(0);

    await applyCoupon(page, 'FRESH10');
    await expect(page.getByTestId('toast')).toHaveText(couponAdded[lang]);
    await shot(`coupon-toast-${lang}`);
    // Runs page time past the toast's life; it would not go away by itself.
    await page.clock.runFor(2100);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    // The button offering to clear the coupon shows that it is in force. This comparison minds
    // upper and lower case, unlike finding a button by name.
    await expect(page.getByTestId('coupon-button')).toHaveText(say('common.clear').toUpperCase());

    // The coupon takes a tenth off the goods alone, not off delivery. With goods at 10.00 and a
    // fee of 1.50 the discount is 1.00 and the total 10.50.
    const discount = subTotal / 10;
    await expect(page.getByTestId('sub-total')).toHaveText(money(subTotal));
    await expect(page.getByTestId('discount')).toHaveText(money(discount));
    await expect(page.getByTestId('total')).toHaveText(
      money(subTotal + area.delivery_fees - discount),
    );
    await page.getByTestId('note').fill('Please call before');
    await shot(`checkout-${lang}`);
    // Brings the lower part of the page into view for the second picture.
    await page.getByTestId('place-order').scrollIntoViewIfNeeded();
    await shot(`checkout-summary-${lang}`);

    await placeOrder(page, lang, () => shot(`placed-${lang}`));
    await shot(`orders-${lang}`);
    // Placing the order must also have emptied the cart, which is checked on its own tab.
    await page.getByRole('tab', { name: say('cart.title') }).click();
    await expect(page.getByText(say('cart.empty'))).toBeVisible();
  });
}
