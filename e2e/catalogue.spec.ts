import type { Page } from '@playwright/test';

import { expect, test, tr } from './fixtures';

/**
 * Runs the page's stopped clock on, a little at a time, until the carousel has slid to this
 * banner. The carousel's timer starts in an effect after its first banner is drawn, so a clock
 * run by whole advances from then on may begin before the timer exists and fall a slide short.
 */
async function runToBanner(page: Page, index: number): Promise<void> {
  const dot = page.getByTestId(`banner-dot-${index}`);
  await expect(async () => {
    await page.clock.runFor(500);
    await expect(dot).toHaveCSS('opacity', '1', { timeout: 100 });
  }).toPass({ timeout: 30_000 });
  // The dot lights as the slide begins; let the slide end.
  await page.clock.runFor(2100);
}

const langs = [
  {
    lang: 'en' as const,
    locale: 'en_US' as const,
    category: 'Vegetables',
    sub: 'Fresh vegetables',
    product: 'Baladi Tomatoes',
    added: 'Baladi Tomatoes Added Successfully',
    search: 'olive oil',
  },
  {
    lang: 'ar' as const,
    locale: 'ar_JO' as const,
    category: 'خضروات',
    sub: 'خضار طازجة',
    product: 'بندورة بلدية',
    added: 'تم اضافة بندورة بلدية بنجاح',
    search: 'زيت زيتون',
  },
];

for (const l of langs) {
  const jd = tr(l.lang, 'common.jd');
  const total = (amount: string) => `${tr(l.lang, 'cart.total')} : ${amount} ${jd}`;

  test.describe(`catalogue in ${l.lang}`, () => {
    test('home → category → sub-category → product → cart', async ({ page, gotoApp, shot }) => {
      await gotoApp({ token: 'no', locale: l.locale });
      await expect(page.getByTestId('compact-card').first()).toBeVisible();
      await expect(page.getByTestId('banner-page-0')).toBeVisible();
      await shot(`home-${l.lang}`);

      await page.getByTestId('category-tile').filter({ hasText: l.category }).first().click();
      await expect(page.getByTestId('subcategory-row').first()).toBeVisible();
      await shot(`subcategories-${l.lang}`);
      // The page frame's back arrow sits at the reading start: left in English, right in Arabic.
      const arrow = await page
        .getByRole('button', { name: tr(l.lang, 'buttons.back') })
        .last()
        .boundingBox();
      const width = page.viewportSize()?.width ?? 0;
      expect(arrow && arrow.x + arrow.width / 2 < width / 2).toBe(l.lang === 'en');

      await page.getByTestId('subcategory-row').filter({ hasText: l.sub }).click();
      await expect(page.getByTestId('product-card').first()).toBeVisible();
      await shot(`products-${l.lang}`);

      await page.getByTestId('product-card').filter({ hasText: l.product }).click();
      await expect(page.getByTestId('add-to-cart')).toBeVisible();
      for (let i = 0; i < 2; i++) await page.getByTestId('stepper-plus').click();
      await expect(page.getByTestId('stepper-amount')).toHaveText(`3 ${tr(l.lang, 'common.kg')}`);
      await shot(`product-${l.lang}`);

      await page.getByTestId('add-to-cart').click();
      await expect(page.getByTestId('toast')).toHaveText(l.added);
      await expect(page.getByTestId('add-to-cart')).toHaveCount(0);
      await shot(`toast-${l.lang}`);
      await page.clock.runFor(2100);
      await expect(page.getByTestId('toast')).toHaveCount(0);

      // Back to the home page and over to the cart tab.
      await page
        .getByRole('button', { name: tr(l.lang, 'buttons.back') })
        .last()
        .click();
      await page
        .getByRole('button', { name: tr(l.lang, 'buttons.back') })
        .last()
        .click();
      await page.getByRole('tab', { name: tr(l.lang, 'cart.title') }).click();
      const line = page.getByTestId('cart-line');
      await expect(line).toHaveCount(1);
      await expect(line).toContainText(l.product);
      await expect(page.getByTestId('cart-total')).toHaveText(total('1.95'));
      await shot(`cart-${l.lang}`);

      await line.getByTestId('stepper-plus').click();
      await expect(line.getByTestId('line-amount')).toHaveText(`2.60 ${jd}`);
      await expect(page.getByTestId('cart-total')).toHaveText(total('2.60'));
      await line.getByTestId('stepper-minus').click();
      await line.getByTestId('stepper-minus').click();
      await line.getByTestId('stepper-minus').click();
      await expect(line.getByTestId('stepper-amount')).toHaveText('1');
      await expect(page.getByTestId('cart-total')).toHaveText(total('0.65'));

      await page.getByTestId('check-out').click();
      await expect(page.getByText(tr(l.lang, 'alert.not_login'))).toBeVisible();
      await shot(`guest-dialog-${l.lang}`);
      await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });

      await line.getByTestId('line-cancel').click();
      await expect(page.getByText(tr(l.lang, 'cart.empty'))).toBeVisible();
      await expect(page.getByTestId('check-out')).toHaveCount(0);
      await shot(`cart-empty-${l.lang}`);
    });

    test('search from the home page with a text of two words', async ({ page, gotoApp, shot }) => {
      await gotoApp({ token: 'no', locale: l.locale });
      await page.getByTestId('search-input').fill(l.search);
      await page.getByTestId('search-input').press('Enter');
      // The home page stays below the search page, with its own field.
      const field = page.getByTestId('search-input').last();
      await expect(page.getByTestId('search-input')).toHaveCount(2);
      await expect(field).toHaveValue(l.search);
      const cards = page.getByTestId('product-card');
      await expect(cards.first()).toBeVisible();
      for (const title of await cards.evaluateAll((els) => els.map((el) => el.textContent ?? '')))
        expect(title.toLowerCase()).toContain(l.search);
      await shot(`search-${l.lang}`);

      await field.fill('zzzz');
      await expect(cards.first()).toBeVisible();
      await page.getByTestId('search-go').last().click();
      await expect(page.getByText(tr(l.lang, 'common.no_product'))).toBeVisible();
    });

    test('"see all" opens every category, and a whole home section in the grid', async ({
      page,
      gotoApp,
      shot,
    }) => {
      await gotoApp({ token: 'no', locale: l.locale });
      const seeAll = page.getByText(tr(l.lang, 'common.see_all'), { exact: true });
      await seeAll.first().click();
      await expect(
        page.getByRole('heading', { name: tr(l.lang, 'common.categories') }),
      ).toBeVisible();
      await expect(page.getByTestId('category-tile').last()).toBeVisible();
      // The home strip shows five of them, the page all of them.
      expect(await page.getByTestId('category-tile').count()).toBeGreaterThan(5 + 5);
      await shot(`categories-${l.lang}`);
      await page
        .getByRole('button', { name: tr(l.lang, 'buttons.back') })
        .last()
        .click();

      await seeAll.nth(1).click();
      await expect(
        page.getByRole('heading', { name: tr(l.lang, 'common.best_sellers') }).last(),
      ).toBeVisible();
      await expect(page.getByTestId('product-card').nth(5)).toBeVisible();
      await shot(`best-sellers-${l.lang}`);
    });

    test('a product banner leads to its product', async ({ page, gotoApp, shot }) => {
      await gotoApp({ token: 'no', locale: l.locale });
      await expect(page.getByTestId('banner-page-0')).toBeVisible();
      // The demo banners: category, sub-category, product, web. Two advances reach the product.
      await runToBanner(page, 2);
      await expect(page.getByTestId('banner-dot-0')).toHaveCSS('opacity', '0.4');
      await shot(`banner-product-${l.lang}`);
      await page.getByTestId('banner-page-2').click();
      await expect(page.getByTestId('add-to-cart')).toBeVisible();
      await shot(`banner-opened-${l.lang}`);
    });

    test('a swipe back from the first banner wraps to the last one', async ({ page, gotoApp }) => {
      await gotoApp({ token: 'no', locale: l.locale });
      await expect(page.getByTestId('banner-dot-0')).toHaveCSS('opacity', '1');
      const box = (await page.getByTestId('banner-carousel').boundingBox())!;
      const y = box.y + box.height / 2;
      // Back means towards the reading end: rightwards in English, leftwards in Arabic.
      const [from, to] = l.lang === 'en' ? [0.2, 0.8] : [0.8, 0.2];
      await page.mouse.move(box.x + box.width * from, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 5 });
      await page.mouse.move(box.x + box.width * to, y, { steps: 5 });
      await page.mouse.up();
      // Waiting by itself would have moved on to the second banner, not the last.
      await expect(page.getByTestId('banner-dot-3')).toHaveCSS('opacity', '1');
      // A swipe is not a tap: the home page stays.
      await expect(page.getByTestId('add-to-cart')).toHaveCount(0);
      await expect(page.getByTestId('subcategory-row')).toHaveCount(0);
    });
  });
}
