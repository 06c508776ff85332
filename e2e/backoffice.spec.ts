/*
 * Drives the customer's app and the back office side by side against one test server and checks
 * that what happens on one side reaches the other. The tests run in English and in Arabic, with
 * both sides in the same language. openBackOffice gives a signed-in staff page in a browser
 * context of its own, which the test closes when done with it. A change made there is waited for
 * on the staff page before the app is asked for it, so a test cannot read the old state. Along the
 * way noSeriousFindings checks staff screens for accessibility.
 */
import type { Browser, Page } from '@playwright/test';
import sharp from 'sharp';

import { en } from '../admin/src/i18n/en';
import { ar } from '../admin/src/i18n/ar';
import { PasswordHasher } from '../server/src/accounts/auth';
import { StaffAccounts } from '../server/src/accounts/staff';
import type { TestServer } from '../server/src/testing';
import { seriousFindings } from './axe';
import { expect, test } from './fixtures';
import {
  addProducts,
  applyCoupon,
  checkOut,
  chooseAddressAndTime,
  locales,
  placeOrderThroughApp,
  signIn,
} from './steps';

const staffPassword = 'olive-grove-42';
const office = { en, ar } as const;
const signInTexts = {
  en: { username: 'Username', password: 'Password', submit: 'Sign in' },
  ar: { username: 'اسم المستخدم', password: 'كلمة المرور', submit: 'تسجيل الدخول' },
};

/** A second page beside the app's: the back office, signed in as a new admin, in `lang`. */
async function openBackOffice(browser: Browser, backend: TestServer, lang: 'en' | 'ar') {
  // Signing in needs an existing account, so it is added through the server's own class, straight
  // into the test's database, with the password the form is filled with below.
  await new StaffAccounts(backend.engine, new PasswordHasher(1, 4)).add(
    { username: 'rania', name: 'Rania', role: 'admin', active: true, password: staffPassword },
    Date.now(),
  );
  // A context has its own cookies, storage and clock, so the staff session and the customer's
  // session in the app do not mix.
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    locale: lang === 'ar' ? 'ar-JO' : 'en-GB',
    // axe-core goes into the page as an inline script, which the shop's content policy refuses.
    bypassCSP: true,
  });
  const page = await context.newPage();
  // The clock goes in before the first load, so that timers the page starts while loading can be
  // moved on by a test later.
  await page.clock.install();
  await page.goto(`${backend.origin}/admin/`);
  // The sign-in page starts in Arabic; the language menu is on the pages behind it.
  const arabic = signInTexts.ar;
  await page.getByLabel(arabic.username).fill('rania');
  // The label may match more than one element, and fill refuses several matches; the first one is
  // taken.
  await page.getByLabel(arabic.password, { exact: false }).first().fill(staffPassword);
  await page.getByRole('button', { name: arabic.submit }).click();
  // The menu button carries the name of the current language. Seeing it means the sign-in has gone
  // through.
  await expect(page.getByRole('button', { name: 'العربية' })).toBeVisible();
  if (lang === 'en') {
    await page.getByRole('button', { name: 'العربية' }).click();
    await page.getByRole('menuitem', { name: 'English' }).click();
  }
  // Waits until the chosen language is in force: callers look up labels in that language straight
  // afterwards.
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
  return { page, close: () => context.close() };
}

/**
 * Scans the page as it stands, without waiting for its content. Comparing with an empty list makes
 * a failure print the findings themselves, and `name` tells which screen they came from. Findings
 * exempt for the shop's fixed colours are left out.
 */
async function noSeriousFindings(page: Page, name: string) {
  expect((await seriousFindings(page)).findings, name).toEqual([]);
}

for (const lang of ['en', 'ar'] as const) {
  const t = office[lang];

  test(`${lang}: an order placed in the app is moved on from the back office`, async ({
    page,
    browser,
    backend,
    gotoApp,
  }) => {
    const back = await openBackOffice(browser, backend, lang);
    await back.page.goto(`${backend.origin}/admin/#/orders`);
    // The whole cell has to match: otherwise 1 would also find a cell with 10 or 21.
    const queued = (id: number) => back.page.getByRole('cell', { name: String(id), exact: true });
    // Order 1 is there before the app places one. Seeing it proves the queue has loaded, so that
    // the new order's absence further down means something.
    await expect(queued(1)).toBeVisible();
    await noSeriousFindings(back.page, 'the queue');

    await gotoApp({ token: 'no', locale: locales[lang] });
    await signIn(page, lang, '791234567', backend.demoCustomer.password);
    await addProducts(page, 2);
    await placeOrderThroughApp(page, lang, { address: 'Home' });
    const card = page.getByTestId('tab-3').getByTestId('order-card').first();
    // Takes the digits after the #, so "#12" gives 12. Without a match the id is NaN, and the wait
    // for its cell in the queue fails.
    const id = Number(
      /#(\d+)/.exec((await card.getByTestId('order-number').textContent()) ?? '')?.[1],
    );

    // The queue asks every five seconds: the new order shows without a reload.
    await expect(queued(id)).toHaveCount(0);
    // Moves the back office's clock alone; the app's page keeps its own time.
    await back.page.clock.fastForward(5_000);
    await expect(queued(id)).toBeVisible();

    await card.getByTestId('follow').click();
    const step = (word: string) => page.getByTestId('order-details').getByTestId(`step-${word}`);
    await expect(step('pending').getByTestId('step-current')).toBeVisible();

    await back.page.goto(`${backend.origin}/admin/#/orders/${id}/show`);
    await noSeriousFindings(back.page, 'an order');
    // The order of the words matters: every move starts from the status the one before it left,
    // beginning at pending.
    for (const word of ['confirmed', 'processing', 'ready', 'pickup'] as const) {
      await back.page.getByRole('button', { name: t.orders.to[word], exact: true }).click();
      // The message template is filled in by hand, as the page would do it. It has to show before
      // the app's clock moves on, or the app's poll could still read the old status.
      await expect(
        back.page.getByText(t.orders.moved.replace('%{status}', t.status[word])),
      ).toBeVisible();
      // The app reads its order again at the next minute's poll.
      await page.clock.fastForward(60_000);
      await expect(step(word).getByTestId('step-current')).toBeVisible();
    }
    // The test made this context itself, so it also closes it; the page fixture covers the app's
    // page only.
    await back.close();
  });
}

for (const lang of ['en', 'ar'] as const) {
  const t = office[lang];
  const save = lang === 'en' ? 'Save' : 'حفظ';

  test(`${lang}: a coupon made in the back office is taken at checkout`, async ({
    page,
    browser,
    backend,
    gotoApp,
  }) => {
    const back = await openBackOffice(browser, backend, lang);
    await back.page.goto(`${backend.origin}/admin/#/coupons/create`);
    const fields = t.resources.coupons.fields;
    // The star behind a required field's name is part of the label text that is matched.
    await back.page.getByLabel(`${fields.code} *`).fill('OLIVE15');
    await back.page.getByLabel(`${fields.discount_type} *`).click();
    await back.page.getByRole('option', { name: t.discount_types.Percentage }).click();
    await back.page.getByLabel(`${fields.discount} *`).fill('15');
    await back.page.getByRole('button', { name: save }).click();
    // The new row shows that the coupon is saved; closing the context before that could cut the
    // request off.
    await expect(back.page.getByRole('cell', { name: 'OLIVE15' })).toBeVisible();
    await noSeriousFindings(back.page, 'the coupons');
    await back.close();

    await gotoApp({ token: 'no', locale: locales[lang] });
    await signIn(page, lang, '791234567', backend.demoCustomer.password);
    await addProducts(page, 2);
    await checkOut(page, lang);
    await chooseAddressAndTime(page, 'Home');
    await applyCoupon(page, 'OLIVE15');
  });

  test(`${lang}: an area's fee changed in the back office is what checkout charges`, async ({
    page,
    browser,
    backend,
    gotoApp,
  }) => {
    // The demo customer's saved address lies in this area.
    const { areas_id: areaId } = await backend.engine.kysely
      .selectFrom('addresses')
      .select('areas_id')
      .orderBy('id')
      .executeTakeFirstOrThrow();
    const back = await openBackOffice(browser, backend, lang);
    await back.page.goto(`${backend.origin}/admin/#/areas/${areaId}`);
    const fee = back.page.getByLabel(`${t.resources.areas.fields.delivery_fees} *`);
    await fee.fill('3.75');
    await back.page.getByRole('button', { name: save }).click();
    // The fee may be written with a point, a comma or the Arabic decimal sign, depending on the
    // language. Another area may have the same fee, hence the first match.
    await expect(back.page.getByRole('cell', { name: /3[.,٫]75/ }).first()).toBeVisible();
    await noSeriousFindings(back.page, 'the areas');
    await back.close();

    await gotoApp({ token: 'no', locale: locales[lang] });
    await signIn(page, lang, '791234567', backend.demoCustomer.password);
    await addProducts(page, 1);
    await checkOut(page, lang);
    await chooseAddressAndTime(page, 'Home');
    // This holds only if the address called Home is the one with the lowest id, whose area was
    // changed above.
    await expect(page.getByTestId('delivery')).toContainText('3.75');
  });

  test(`${lang}: a price and a picture changed in the back office show in the app at once`, async ({
    page,
    browser,
    backend,
    gotoApp,
  }) => {
    // The app is opened before the change just to learn which product its first card shows, and
    // again afterwards to see the new price and picture.
    await gotoApp({ token: 'no', locale: locales[lang] });
    const card = page.getByTestId('compact-card').first();
    const title = (await card.getAttribute('aria-label')) ?? '';
    // The title is looked for in both columns, so one query serves both languages; an unknown
    // title throws here.
    const { id } = await backend.engine.kysely
      .selectFrom('products')
      .select('id')
      .where((eb) => eb.or([eb('title_en', '=', title), eb('title_ar', '=', title)]))
      .executeTakeFirstOrThrow();

    const back = await openBackOffice(browser, backend, lang);
    await back.page.goto(`${backend.origin}/admin/#/products/${id}`);
    const fields = t.resources.products.fields;
    await back.page.getByLabel(`${fields.price} *`).fill('4.25');
    await back.page.getByLabel(fields.old_price).fill('');
    // A plain picture is made in memory, so the test needs no image file on disk.
    const photo = await sharp({
      create: { width: 640, height: 480, channels: 3, background: { r: 200, g: 40, b: 40 } },
    })
      .png()
      .toBuffer();
    await back.page
      .locator('input[type=file]')
      .setInputFiles({ name: 'tomatoes.png', mimeType: 'image/png', buffer: photo });
    const preview = back.page.getByRole('img', { name: fields.image });
    // Waits for the upload to end: the preview then points at the stored file, which has a new
    // name of 20 hex digits and is WebP although a PNG was sent.
    await expect(preview).toHaveAttribute('src', /\/storage\/products\/[0-9a-f]{20}\.webp$/);
    const uploaded = (await preview.getAttribute('src'))!;
    await back.page.getByRole('button', { name: save }).click();
    // The form goes back to the list once the product is saved.
    await expect(back.page).toHaveURL(/#\/products$/);
    await noSeriousFindings(back.page, 'the products');
    await back.close();

    await gotoApp({ token: 'no', locale: locales[lang] });
    // Only the end of the address is compared: "/storage/products/ab.webp" is cut to
    // "products/ab.webp", whatever the app puts before it. The card's locator is resolved afresh
    // after the reload, so the product must still come first.
    await expect(card.locator(`img[src$="${uploaded.replace(/^\/storage\//, '')}"]`)).toBeVisible();
    await card.click();
    await expect(page.getByTestId('add-to-cart')).toBeVisible();
    await expect(page.getByText(/4[.٫]25/).first()).toBeVisible();
  });
}
