import type { Locator } from '@playwright/test';

import { direction, expect, test, tr } from './fixtures';
import { addProducts, locales, placeOrderThroughApp, signIn } from './steps';

/** The order id a text carries after its "#". */
async function idIn(locator: Locator): Promise<number> {
  return Number(/#(\d+)/.exec((await locator.textContent()) ?? '')?.[1]);
}

for (const lang of ['en', 'ar'] as const) {
  const say = (key: string) => tr(lang, key);

  test(`${lang}: placed order → timeline follows the backend → delivered → rated`, async ({
    page,
    backend,
    gotoApp,
    shot,
  }) => {
    // No live stream here (a proxy that drops it): the page falls back on its poll.
    await page.route('**/order/show-status/*/events', (route) => route.abort());
    await gotoApp({ token: 'no', locale: locales[lang] });
    expect(await direction(page)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await signIn(page, lang, '791234567', backend.demoCustomer.password);
    await addProducts(page, 3);
    await placeOrderThroughApp(page, lang, { address: 'Home' });

    // The new order heads the list, still on its way; the demo's delivered order follows.
    const orders = page.getByTestId('tab-3');
    const cards = orders.getByTestId('order-card');
    await expect(cards).toHaveCount(2);
    const card = cards.first();
    const id = await idIn(card.getByTestId('order-number'));
    await expect(card.getByTestId('follow')).toContainText(say('order.track_order').toUpperCase());
    await expect(cards.nth(1).getByTestId('rate')).toBeVisible();
    await shot(`orders-${lang}`);

    await card.getByTestId('follow').click();
    const details = page.getByTestId('order-details');
    await expect(details).toBeVisible();
    await expect(page.getByText(`${say('order.title')} #${id}`, { exact: true })).toBeVisible();
    await expect(details.getByText(say('common.cod'))).toBeVisible();
    const step = (word: string) => details.getByTestId(`step-${word}`);
    await expect(step('pending').getByTestId('step-current')).toBeVisible();
    await expect(page.getByTestId('order-line')).toHaveCount(3);
    await shot(`details-pending-${lang}`);

    // The backend moves the order on; without the stream the page shows it at the next poll.
    await backend.setOrderStatus(id, 'processing');
    await page.clock.fastForward(59_000);
    await expect(step('pending').getByTestId('step-current')).toBeVisible();
    await page.clock.fastForward(1_000);
    await expect(step('processing').getByTestId('step-current')).toBeVisible();
    await expect(step('pending').getByTestId('step-current')).toHaveCount(0);
    await shot(`details-processing-${lang}`);

    await backend.setOrderStatus(id, 'delivered');
    await page.clock.fastForward(60_000);
    await expect(details.getByTestId('timeline')).toHaveCount(0);
    await shot(`details-delivered-${lang}`);

    // Back on the orders tab the list is read again: the order now waits for its rating.
    await page
      .getByRole('button', { name: say('buttons.back') })
      .last()
      .click();
    await expect(card.getByTestId('rate')).toBeVisible();
    await card.getByTestId('rate').click();
    const stars = page.getByTestId('stars');
    await expect(stars).toBeVisible();
    await page.getByTestId('star-4.5').click();
    await page.getByRole('textbox', { name: say('order.review') }).fill('Fresh and on time');
    await expect(page.getByTestId('review-counter')).toHaveText('17/191');
    await shot(`rating-${lang}`);
    await page.getByRole('button', { name: say('buttons.submit').toUpperCase() }).click();

    await expect(stars).toHaveCount(0);
    await expect(page.getByTestId('tab-3').getByTestId('order-card').first()).toContainText(
      `#${id}`,
    );
    await expect(
      page.getByTestId('tab-3').getByTestId('order-card').first().getByTestId('rated'),
    ).toBeVisible();
    await shot(`orders-rated-${lang}`);
  });
}
