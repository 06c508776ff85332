// Steps that several browser journeys take: a new customer, signing in, dragging the map, filling
// the cart, checkout and placing the order.
import type { APIRequestContext, APIResponse, Page } from '@playwright/test';

import type { TestServer } from '../server/src/testing';
import { expect, tr } from './fixtures';

export type Lang = 'en' | 'ar';

/** How the app stores each language's choice. */
export const locales = { en: 'en_US', ar: 'ar_JO' } as const;

/** A city or an area as the shop lists it. */
export interface Titled {
  id: number;
  title_en: string;
  title_ar: string;
}

export interface Area extends Titled {
  delivery_fees: number;
}

/** A record's title in the journey's language. */
export const titleIn = (lang: Lang, record: Titled) =>
  lang === 'en' ? record.title_en : record.title_ar;

/** The shop's first city and the first of its areas, as its API lists them. */
export async function firstCityAndArea(
  request: APIRequestContext,
  backend: TestServer,
): Promise<{ city: Titled; area: Area }> {
  const [city]: Titled[] = await (await request.get(`${backend.apiBase}/city`)).json();
  const [area]: Area[] = await (await request.get(`${backend.apiBase}/city/${city.id}`)).json();
  return { city, area };
}

let nextNumber = 780000000 + (process.pid % 1000) * 1000;

/**
 * Registers a new customer through the shop's API (no address saved yet) and gives the national
 * number to type with Jordan selected, and the password.
 */
export async function registerCustomer(
  request: APIRequestContext,
  backend: TestServer,
): Promise<{ number: string; password: string }> {
  const number = String(nextNumber++);
  const form = { name: 'Lina', l_name: 'Khoury', phone: `+962${number}`, password: 'password1' };
  expect((await request.post(`${backend.apiBase}/check`, { form })).ok()).toBe(true);
  const code = backend.outbox.lastCodeFor(form.phone) ?? '';
  expect(
    (await request.post(`${backend.apiBase}/register`, { form: { ...form, code } })).ok(),
  ).toBe(true);
  return { number, password: form.password };
}

/** The bearer token of a sign-in's or registration's answer. */
export async function tokenOf(answer: APIResponse): Promise<string> {
  return ((await answer.json()) as { success: { token: string } }).success.token;
}

/** Signs in on the profile tab of a guest's main screen; ends on the home tab. */
export async function signIn(page: Page, lang: Lang, number: string, password: string) {
  const profileTab = page.getByTestId('tab-2');
  await page.getByRole('tab', { name: tr(lang, 'drawer.profile') }).click();
  await profileTab.getByRole('textbox', { name: tr(lang, 'auth.phone'), exact: true }).fill(number);
  await profileTab
    .getByRole('textbox', { name: tr(lang, 'auth.password'), exact: true })
    .fill(password);
  await profileTab
    .getByRole('button', { name: tr(lang, 'buttons.login').toUpperCase(), exact: true })
    .click();
  await expect(page.getByTestId('tab-0')).toBeVisible();
  await expect(page.getByTestId('compact-card').first()).toBeVisible();
}

/**
 * Drags the map by hand from right to left, so its centre moves east; `whileHeld` runs before
 * the pointer lets go.
 */
export async function dragMapEast(page: Page, pixels: number, whileHeld?: () => Promise<void>) {
  const box = (await page.getByTestId('place-map').boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2 + pixels / 2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from - pixels, y, { steps: 12 });
  await whileHeld?.();
  await page.mouse.up();
}

/** Adds one of each of the home page's first products to the cart. */
export async function addProducts(page: Page, count: number) {
  for (let i = 0; i < count; i++) {
    await page.getByTestId('compact-card').nth(i).click();
    await page.getByTestId('add-to-cart').click();
    await expect(page.getByTestId('add-to-cart')).toHaveCount(0);
  }
}

/** The cart tab's check-out button; returns the cart total shown there (a number). */
export async function checkOut(page: Page, lang: Lang): Promise<number> {
  await page.getByRole('tab', { name: tr(lang, 'cart.title') }).click();
  const total = (await page.getByTestId('cart-total').textContent()) ?? '';
  await page.getByTestId('check-out').click();
  return Number(/(\d+\.\d\d)/.exec(total)?.[1]);
}

/** On the checkout page: the address of that title, then the first delivery time offered. */
export async function chooseAddressAndTime(
  page: Page,
  title: string,
  onSheet?: (name: string) => Promise<void>,
) {
  await page.getByTestId('address-tile').click();
  const addresses = page.getByTestId('address-sheet');
  await expect(addresses.getByRole('radio').first()).toBeVisible();
  await onSheet?.('address-sheet');
  await addresses.getByRole('radio').filter({ hasText: title }).click();
  await expect(addresses).toHaveCount(0);
  await page.getByTestId('time-tile').click();
  const times = page.getByTestId('delivery-sheet');
  await expect(times.getByRole('radio').first()).toBeVisible();
  await onSheet?.('delivery-sheet');
  await times.getByRole('radio').first().click();
  await expect(times).toHaveCount(0);
}

export async function applyCoupon(page: Page, code: string) {
  await page.getByTestId('coupon-field').fill(code);
  await page.getByTestId('coupon-button').click();
  await expect(page.getByTestId('coupon-applied')).toBeVisible();
}

/** Places the order; ends on the orders tab once the placed dialog has gone by itself. */
export async function placeOrder(page: Page, lang: Lang, onPlaced?: () => Promise<void>) {
  await page.getByTestId('place-order').click();
  const placed = page.getByText(tr(lang, 'order.placed'));
  await expect(placed).toBeVisible();
  await expect(page.getByTestId('tab-3')).toBeVisible();
  await expect(page.getByTestId('placed-image').locator('img')).toBeVisible();
  await onPlaced?.();
  await page.clock.runFor(3000);
  await expect(placed).toHaveCount(0);
}

/**
 * The whole of checkout for a signed-in customer with a saved address and a filled cart, from
 * any tab of the main screen: check out, the address of that title, the first delivery time,
 * optionally a coupon, then place the order. Ends on the orders tab.
 */
export async function placeOrderThroughApp(
  page: Page,
  lang: Lang,
  { address, coupon }: { address: string; coupon?: string },
) {
  await checkOut(page, lang);
  await chooseAddressAndTime(page, address);
  if (coupon !== undefined) await applyCoupon(page, coupon);
  await placeOrder(page, lang);
}
