// Every screen, dialog and sheet the shopper can reach, in both languages: read by axe-core as a
// screen reader would, and every control measured against a fingertip. The catalogue and cart
// screens a guest sees are toured in the shop-front journey.
import type { Page } from '@playwright/test';

import { expect, test, tr } from './fixtures';
import { locales, registerCustomer, signIn } from './steps';
import { Survey } from './survey';

/** The page's two ways one step back: its back button, or a tap beside the top dialog. */
function closers(page: Page, backName: string) {
  // Both go for the last match, because a screen or dialog opened on top of another can leave the
  // lower one's button or backdrop in the page. The back button's name is matched as Playwright
  // does by default, as a substring and without regard to case.
  return {
    back: () => page.getByRole('button', { name: backName }).last().click(),
    // The point is counted from the backdrop's top left corner, so the tap lands near the edge of
    // the screen and not on the dialog in its middle.
    backdrop: () =>
      page
        .getByTestId('dialog-backdrop')
        .last()
        .click({ position: { x: 10, y: 10 } }),
  };
}

// axe-core goes into the page as an inline script, which the shop's content policy refuses.
test.use({ bypassCSP: true });
// A tour stops at a dozen screens, each read and measured: longer than one journey.
test.describe.configure({ timeout: 180_000 });

// The loop registers two tests for each language, four in all, and each one walks its whole tour
// in a single page.
for (const lang of ['en', 'ar'] as const) {
  const say = (key: string) => tr(lang, key);
  // Arabic has no letter case, so toUpperCase changes nothing there and the same helper serves
  // both languages.
  const upper = (key: string) => say(key).toUpperCase();

  test(`${lang}: the first-run and account screens, read by axe and measured for fingers`, async ({
    page,
    request,
    backend,
    gotoApp,
    shot,
  }, testInfo) => {
    // One survey spans the whole tour and is reported once, after the last stop. An expect that
    // fails on the way throws and ends the test before that report.
    const survey = new Survey(page, lang, shot);
    const { back, backdrop } = closers(page, say('buttons.back'));

    // A locale without a token starts the app as on its first run, at the language page. The
    // second test passes the token 'no' and so starts on the main screen as a guest.
    await gotoApp({ locale: locales[lang] });
    // The expect before a look is the wait for the new screen. Without it the survey could read
    // the screen that is still being left.
    await expect(page.getByText(upper('buttons.continue'))).toBeVisible();
    await survey.look('language');
    await page.getByText(upper('buttons.continue')).click();
    await expect(page.getByText(upper('buttons.get_started'))).toBeVisible();
    await survey.look('onboarding');
    await page.getByText(upper('buttons.get_started')).click();
    await expect(page.getByText(say('common.welcome_login'))).toBeVisible();
    await survey.look('hub');

    await page.getByText(say('auth.forget_password')).click();
    await expect(page.getByText(say('auth.enter_phone'))).toBeVisible();
    await survey.look('forgot-dialog');
    // Nothing was sent from this dialog. It only has to go so that the hub's login button can be
    // clicked.
    await backdrop();

    await page.getByRole('button', { name: upper('buttons.login'), exact: true }).click();
    await expect(page.getByText(say('common.welcome'))).toBeVisible();
    await survey.look('login');
    // The second test signs in with this same number and the right password, so here it is the
    // password that gets the login refused.
    await page.getByRole('textbox', { name: say('auth.phone'), exact: true }).fill('791234567');
    await page.getByRole('textbox', { name: say('auth.password'), exact: true }).fill('wrong-one');
    await page.getByRole('button', { name: upper('buttons.login'), exact: true }).click();
    await expect(page.getByText(say('auth.error.incorrect'))).toBeVisible();
    await survey.look('login-refused');
    // Two layers to undo, in this order: first the refusal dialog, then the login screen beneath
    // it, which leads back to the hub.
    await backdrop();
    await back();

    await page.getByText(say('auth.create_account'), { exact: true }).click();
    await expect(page.getByRole('textbox', { name: say('auth.first_name') })).toBeVisible();
    await survey.look('register');
    await page.getByTestId('phone-country').click();
    await expect(page.getByText(say('country.JO'), { exact: true })).toBeVisible();
    await survey.look('country-picker');
    await page.getByText(say('country.JO'), { exact: true }).click();
    await page.getByRole('textbox', { name: say('auth.first_name'), exact: true }).fill('Sara');
    await page.getByRole('textbox', { name: say('auth.last_name'), exact: true }).fill('Odeh');
    await page.getByRole('textbox', { name: say('auth.phone'), exact: true }).fill('0781112299');
    await page.getByRole('textbox', { name: say('auth.password'), exact: true }).fill('password1');
    await page.getByRole('button', { name: upper('buttons.register'), exact: true }).click();
    await expect(page.getByText(say('auth.verify_your_number'))).toBeVisible();
    // The texted code is never entered, so the tour goes no further into this registration.
    await survey.look('code');
    await page.getByText(say('auth.resend'), { exact: true }).click();
    await survey.look('resend-dialog');
    // An exact name also compares case, so in English this finds the dialog's capitalised button,
    // where back() would accept either spelling.
    await page.getByRole('button', { name: upper('buttons.back'), exact: true }).click();
    // From the code screen to the registration form, then from the form to the hub, where the
    // forgotten-password link is.
    await back();
    await back();

    // This customer is registered through the request fixture and not through the screens, which
    // gives the reset a number that has an account.
    const { number } = await registerCustomer(request, backend);
    await page.getByText(say('auth.forget_password')).click();
    await page.getByRole('textbox', { name: say('auth.phone'), exact: true }).fill(number);
    await page.getByText(say('auth.send_code'), { exact: true }).click();
    await expect(page.getByTestId('sms-code')).toBeVisible();
    await survey.look('reset');

    survey.report(testInfo);
  });

  test(`${lang}: the customer's screens, sheets and dialogs, read by axe and measured for fingers`, async ({
    page,
    backend,
    gotoApp,
    shot,
  }, testInfo) => {
    const survey = new Survey(page, lang, shot);
    const { back, backdrop } = closers(page, say('buttons.back'));

    // Loading: the shimmers stand while the categories and best sellers are held back.
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolve function when it
    // is called further down.
    const held = new Promise<void>((resolve) => (release = resolve));
    for (const read of ['**/api/category', '**/api/product/best-seller'])
      await page.route(read, async (route) => {
        // Both routes wait on the same promise, so one release() frees the two reads together.
        // Later requests to them find it settled and pass straight on.
        await held;
        await route.continue();
      });
    // The routes have to be in place before the app opens, or its first reads could go through and
    // the shimmers be missed.
    await gotoApp({ token: 'no', locale: locales[lang] });
    await expect(page.getByTestId('category-shimmer').first()).toBeVisible();
    // This look must come before release(), since the shimmers stand only while the reads are
    // held.
    await survey.look('home-loading', { waiting: true });
    release();
    await expect(page.getByTestId('compact-card').first()).toBeVisible();
    await page.getByRole('tab', { name: say('drawer.profile') }).click();
    await expect(page.getByTestId('tab-2').getByText(say('common.welcome'))).toBeVisible();
    await survey.look('login-tab');
    await signIn(page, lang, '791234567', backend.demoCustomer.password);

    await page.getByTestId('compact-card').first().click();
    await expect(page.getByTestId('add-to-cart')).toBeVisible();
    await page.getByText(say('common.benefits'), { exact: true }).click();
    await survey.look('details-benefits');
    await page.getByTestId('add-to-cart').click();
    // Waits until the product page has closed after adding, so that the next click meets the tab
    // bar.
    await expect(page.getByTestId('add-to-cart')).toHaveCount(0);

    await page.getByRole('tab', { name: say('cart.title') }).click();
    await page.getByTestId('check-out').click();
    await expect(page.getByTestId('address-tile')).toBeVisible();
    await survey.look('checkout');
    await page.getByTestId('address-tile').click();
    await expect(page.getByTestId('address-sheet').getByRole('radio').first()).toBeVisible();
    await survey.look('address-sheet');
    // An address and then a delivery time are chosen before the order is placed, and each sheet is
    // surveyed before its first option is taken.
    await page.getByTestId('address-sheet').getByRole('radio').first().click();
    await page.getByTestId('time-tile').click();
    await expect(page.getByTestId('delivery-sheet').getByRole('radio').first()).toBeVisible();
    await survey.look('delivery-sheet');
    await page.getByTestId('delivery-sheet').getByRole('radio').first().click();
    await survey.look('checkout-chosen');
    await page.getByTestId('place-order').click();
    await expect(page.getByText(say('order.placed'))).toBeVisible();
    await survey.look('placed-dialog');
    // Moves the page's clock on by three seconds, so the dialog's own timer closes it without a
    // real wait. The tour goes on only when it has gone.
    await page.clock.runFor(3000);
    await expect(page.getByText(say('order.placed'))).toHaveCount(0);

    await page.getByRole('tab', { name: say('drawer.profile') }).click();
    // The count is exact: the customer must have one saved address at this point.
    await expect(page.getByTestId('tab-2').getByTestId('address-card')).toHaveCount(1);
    await survey.look('profile');
    await page.getByTestId('tab-2').getByTestId('add-address').click();
    await expect(page.getByRole('heading', { name: say('address.title') })).toBeVisible();
    await survey.look('add-address');
    await page.getByTestId('city').click();
    await survey.look('city-list');
    await backdrop();
    await page.getByTestId('map-field').click();
    // Leaflet gives a tile this class once it has loaded, so the map is surveyed with at least one
    // tile in place.
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await survey.look('picker');
    // Leaves the map, then the address form. Nothing was saved, so the tour adds no address.
    await back();
    await back();

    await page.getByRole('tab', { name: say('order.my_orders') }).click();
    const cards = page.getByTestId('tab-3').getByTestId('order-card');
    await expect(cards.first()).toBeVisible();
    await survey.look('orders');
    // This takes the first rate button in the tab, which need not belong to the first card.
    await page.getByTestId('tab-3').getByTestId('rate').first().click();
    await expect(page.getByTestId('stars')).toBeVisible();
    await survey.look('rating');
    await backdrop();
    // The first order must be one that can still be cancelled, because its details have to offer
    // the cancel button clicked below.
    await cards.first().getByTestId('follow').click();
    await expect(page.getByTestId('order-details')).toBeVisible();
    await survey.look('order-details');
    await page.getByTestId('cancel-order').click();
    await expect(page.getByText(say('order.cancel_question'))).toBeVisible();
    await survey.look('cancel-dialog');
    // Answering no keeps the order and leaves its details open, so one step back is enough to
    // reach the tabs.
    await page.getByRole('button', { name: say('order.cancel_no') }).click();
    await back();

    await page.getByRole('tab', { name: say('settings.title') }).click();
    await expect(page.getByText(say('settings.about_us'))).toBeVisible();
    await survey.look('settings');
    await page.getByText(say('settings.about_us')).click();
    await expect(page.getByTestId('about-text')).toBeVisible();
    await survey.look('about');
    await backdrop();
    await page.getByText(say('common.language')).click();
    await survey.look('language-dialog');

    survey.report(testInfo);
  });
}
