/*
 * Drives the shop in a real browser, once in English and once in Arabic, and judges its layout by
 * measured bounding boxes instead of by markup. Two of the tests measure chosen controls on a few
 * screens: touch sizes, toasts against the check-out button, and headers and tab bar against
 * device insets. The third walks a guest through the catalogue and cart and hands each screen to a
 * Survey, which holds its findings until the end. Toasts and timed moves follow the page's stopped
 * clock, so a step that needs time to pass must advance it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, tr } from './fixtures';
import { settle, Survey } from './survey';

/**
 * The three catalogue names form one path: category leads to sub, and sub must list product. The
 * soldOut name is typed into the search and must bring up at least one card.
 */
const langs = [
  {
    lang: 'en' as const,
    locale: 'en_US' as const,
    category: 'Vegetables',
    sub: 'Fresh vegetables',
    product: 'Baladi Tomatoes',
    soldOut: 'Molokhia',
  },
  {
    lang: 'ar' as const,
    locale: 'ar_JO' as const,
    category: 'خضروات',
    sub: 'خضار طازجة',
    product: 'بندورة بلدية',
    soldOut: 'ملوخية',
  },
];

// axe-core goes into the page as an inline script, which the shop's content policy refuses.
test.use({ bypassCSP: true });

/**
 * The shape Playwright's boundingBox() returns: top-left corner and size in CSS pixels, measured
 * from the viewport.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: one ending at y 140
 * and another starting at 140 give false.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Takes a single reading, so anything still moving must come to rest first. The locator has to
 * match exactly one element, since strict mode rejects several.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not on screen');
  return found;
}

/**
 * Pages lower in the stack can keep their own back button in the document, so the last match is
 * taken as the top page's.
 */
async function back(page: Page, lang: 'en' | 'ar'): Promise<void> {
  await page
    .getByRole('button', { name: tr(lang, 'buttons.back') })
    .last()
    .click();
}

/** The drawn picture or glyph inside a touch box. */
const drawn = (target: Locator) => target.locator(':scope > *').first();

/**
 * Separates what is pressed from what is seen: the target needs 44 pixels both ways, while its
 * first child keeps the design's width. A 28 pixel mark centred in its target therefore needs at
 * least 8 pixels of room on either side.
 */
async function expectFingerSized(target: Locator, drawnSize: number): Promise<void> {
  const touch = await box(target);
  expect(touch.width).toBeGreaterThanOrEqual(44);
  expect(touch.height).toBeGreaterThanOrEqual(44);
  const mark = await box(drawn(target));
  expect(Math.round(mark.width)).toBe(drawnSize);
}

/** A toast that is up must not lie over the check-out button or the curved bar. */
async function expectToastClear(page: Page): Promise<void> {
  const toast = await box(page.getByTestId('toast'));
  expect(overlap(toast, await box(page.getByTestId('check-out').last()))).toBe(false);
  const tabs = page.getByRole('tablist');
  // count() and isVisible() answer at once without waiting, so the bar is measured only if it is
  // showing now. Over a pushed page without it, the check-out button alone is compared.
  if ((await tabs.count()) > 0 && (await tabs.isVisible()))
    expect(toast.y + toast.height).toBeLessThanOrEqual((await box(tabs)).y);
}

for (const l of langs) {
  test.describe(`shop front in ${l.lang}`, () => {
    test('toasts clear the check-out button; steppers and cancel are finger-sized', async ({
      page,
      gotoApp,
      shot,
    }) => {
      await gotoApp({ token: 'no', locale: l.locale });
      // The same product may appear in more than one home section, hence first().
      await page.getByTestId('compact-card').filter({ hasText: l.product }).first().click();
      await expectFingerSized(page.getByTestId('stepper-plus'), 36);
      await expectFingerSized(page.getByTestId('stepper-minus'), 36);

      // Added from the home tab: the toast is still up when the cart tab opens.
      await page.getByTestId('add-to-cart').click();
      await expect(page.getByTestId('cart-tab-badge').first()).toHaveText('1');
      await page.getByRole('tab', { name: tr(l.lang, 'cart.title') }).click();
      await expect(page.getByTestId('toast')).toBeVisible();
      await expectToastClear(page);
      await shot(`toast-cart-tab-${l.lang}`);
      // The cart's total bar meets the curved bar's top edge: no band or line between them.
      const cartBar = await box(page.getByTestId('cart-bar'));
      // The absolute difference catches a gap and an overlap alike. A cart bar ending at 664
      // passes against tabs starting at 664.5 but fails against 666.
      expect(
        Math.abs(cartBar.y + cartBar.height - (await box(page.getByRole('tablist'))).y),
      ).toBeLessThanOrEqual(1);

      const line = page.getByTestId('cart-line');
      await expectFingerSized(line.getByTestId('stepper-plus'), 28);
      await expectFingerSized(line.getByTestId('stepper-minus'), 28);
      await expectFingerSized(line.getByTestId('line-cancel'), 26);
      // The cancel mark holds the start corner, clear of the picture.
      const mark = await box(drawn(line.getByTestId('line-cancel')));
      // Measures the drawn mark, because the larger touch box around it may reach over the
      // picture.
      expect(overlap(mark, await box(line.locator('img').first()))).toBe(false);
      const card = await box(line);
      // The start side is left in English and right in Arabic. With a card at x 16, 358 wide, and
      // a mark at x 340, 26 wide, the Arabic distance is 16 + 358 - 340 - 26 = 8.
      const startSide =
        l.lang === 'en' ? mark.x - card.x : card.x + card.width - mark.x - mark.width;
      expect(startSide).toBeLessThan(24);
      expect(mark.y - card.y).toBeLessThan(24);
      // Gives the first toast time to run out, so the one checked over the pushed cart comes from
      // the second add.
      await page.clock.runFor(2100);

      // Added from a pushed page: the toast is still up over the pushed cart.
      await page.getByRole('tab', { name: tr(l.lang, 'drawer.shop') }).click();
      await page.getByTestId('category-tile').filter({ hasText: l.category }).first().click();
      await page.getByTestId('subcategory-row').filter({ hasText: l.sub }).click();
      await page.getByTestId('product-card').filter({ hasText: l.product }).click();
      await page.getByTestId('add-to-cart').click();
      // The same product was added twice, so the badge counts pieces, not cart lines.
      await expect(page.getByTestId('cart-badge').last()).toHaveText('2');
      await page.getByTestId('header-cart').last().click();
      await expect(page.getByTestId('toast')).toBeVisible();
      await expectToastClear(page);
      await shot(`toast-pushed-cart-${l.lang}`);
      // A back arrow and no cart: the empty slot opposite is as wide, so the title is centred.
      const title = await box(page.getByRole('heading', { name: tr(l.lang, 'cart.title') }).last());
      expect(
        Math.abs(title.x + title.width / 2 - page.viewportSize()!.width / 2),
      ).toBeLessThanOrEqual(1);
    });

    test('with a notch and a home indicator, headers, back arrow and bar clear them', async ({
      page,
      gotoApp,
      shot,
    }) => {
      const insets = { top: 47, bottom: 34, left: 0, right: 0 };
      // Insets are overridden through the DevTools protocol, which Playwright offers only on
      // Chromium. This comes before gotoApp so the app's first layout already has them.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
      await gotoApp({ token: 'no', locale: l.locale });
      const { height } = page.viewportSize()!;

      await expect(page.getByTestId('compact-card').first()).toBeVisible();
      expect((await box(page.getByText(tr(l.lang, 'common.hey')))).y).toBeGreaterThanOrEqual(
        insets.top,
      );
      const tabs = await box(page.getByRole('tablist'));
      expect(tabs.y + tabs.height).toBeLessThanOrEqual(height - insets.bottom);
      const bar = await box(page.getByTestId('bottom-bar'));
      // The bar's background must still reach the screen's bottom edge while its tabs stay above
      // the inset: in an 844 pixel viewport the tabs end by 810 and the bar at 844.
      expect(bar.y + bar.height).toBe(height);
      await settle(page);
      await shot(`insets-home-${l.lang}`);

      await page.getByTestId('compact-card').first().click();
      const arrow = page.getByRole('button', { name: tr(l.lang, 'buttons.back') }).last();
      expect((await box(arrow)).y).toBeGreaterThanOrEqual(insets.top);
      await settle(page);
      await shot(`insets-details-${l.lang}`);
      await arrow.click();

      await page.getByText(tr(l.lang, 'common.see_all'), { exact: true }).first().click();
      const heading = page.getByRole('heading', { name: tr(l.lang, 'common.categories') });
      expect((await box(heading)).y).toBeGreaterThanOrEqual(insets.top);
      await settle(page);
      await shot(`insets-categories-${l.lang}`);
    });

    test('every catalogue and cart screen, photographed, checked with axe and for finger-sized controls', async ({
      page,
      gotoApp,
      shot,
    }, testInfo) => {
      // Findings are filed under the name given to look(), so each stop needs its own name or a
      // later one replaces an earlier one's findings.
      const survey = new Survey(page, l.lang, shot);
      const look = (name: string) => survey.look(name);

      await gotoApp({ token: 'no', locale: l.locale });
      await expect(page.getByTestId('compact-card').first()).toBeVisible();
      await look('home');
      const home = await box(page.getByTestId('home-scroll'));
      // Wheel events go to whatever lies under the pointer, so it must rest over the list before
      // scrolling.
      await page.mouse.move(home.x + home.width / 2, home.y + home.height / 2);
      await page.mouse.wheel(0, 2000);
      await look('home-lower');
      await page.mouse.wheel(0, -2000);

      await page.getByText(tr(l.lang, 'common.see_all'), { exact: true }).first().click();
      await expect(page.getByTestId('category-tile').last()).toBeVisible();
      await look('categories');
      await back(page, l.lang);

      // The second "see all" on the home page opens a product list; the first opens the
      // categories.
      await page.getByText(tr(l.lang, 'common.see_all'), { exact: true }).nth(1).click();
      await expect(page.getByTestId('product-card').first()).toBeVisible();
      await look('see-all');
      await back(page, l.lang);

      await page.getByTestId('category-tile').filter({ hasText: l.category }).first().click();
      await expect(page.getByTestId('subcategory-row').first()).toBeVisible();
      await look('subcategories');
      await page.getByTestId('subcategory-row').filter({ hasText: l.sub }).click();
      await expect(page.getByTestId('product-card').first()).toBeVisible();
      await look('products');
      await page.getByTestId('product-card').filter({ hasText: l.product }).click();
      await expect(page.getByTestId('add-to-cart')).toBeVisible();
      await look('details');
      await page.getByTestId('add-to-cart').click();
      await expect(page.getByTestId('toast')).toBeVisible();
      await page.clock.runFor(2100);
      // Adding to the cart closes the details page by itself, so two steps back lead from the
      // products through the subcategories to home.
      await back(page, l.lang);
      await back(page, l.lang);

      await page.getByTestId('search-input').fill(l.soldOut);
      await page.getByTestId('search-input').press('Enter');
      await expect(page.getByTestId('product-card').first()).toBeVisible();
      await look('search');
      await back(page, l.lang);

      await page.getByRole('tab', { name: tr(l.lang, 'cart.title') }).click();
      await expect(page.getByTestId('cart-line')).toHaveCount(1);
      await look('cart');
      await page.getByTestId('check-out').click();
      await expect(page.getByText(tr(l.lang, 'alert.not_login'))).toBeVisible();
      await look('guest-dialog');
      // A plain click would aim at the backdrop's centre, where the dialog can lie; a point near
      // the corner reaches the backdrop itself.
      await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('line-cancel').click();
      await expect(page.getByText(tr(l.lang, 'cart.empty'))).toBeVisible();
      await look('cart-empty');

      // Has to come last: the expectations inside are soft, so all the lists are compared even
      // when the first one fails.
      survey.report(testInfo);
    });
  });
}
