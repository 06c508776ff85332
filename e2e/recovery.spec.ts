import { expect, skipSplash, test, tr } from './fixtures';

// The catalogue screens' code, which the home page's "see all" loads on first use.
const CATALOGUE_CODE = '**/_expo/static/js/web/catalogue-*.js';

test('screen code gone after a new release: the page reloads once and the screen opens', async ({
  page,
  gotoApp,
}) => {
  await gotoApp({ token: 'no', locale: 'en_US' });
  // The first request finds the old file gone; the reloaded page gets it.
  let refused = 0;
  await page.route(CATALOGUE_CODE, (route) => (refused++ === 0 ? route.abort() : route.continue()));
  const seeAll = page.getByText(tr('en', 'common.see_all'), { exact: true }).first();
  await seeAll.click();
  // The reload opens the address the page was at: the screen asked for.
  await skipSplash(page);
  await expect(page.getByRole('heading', { name: tr('en', 'common.categories') })).toBeVisible();
  expect(refused).toBe(2);
});

for (const lang of ['en', 'ar'] as const) {
  test(`screen code that never loads ends on the recovery page, in ${lang}`, async ({
    page,
    gotoApp,
    shot,
  }) => {
    await gotoApp({ token: 'no', locale: lang === 'en' ? 'en_US' : 'ar_JO' });
    let loads = 0;
    page.on('load', () => loads++);
    await page.route(CATALOGUE_CODE, (route) => route.abort());
    const seeAll = page.getByText(tr(lang, 'common.see_all'), { exact: true }).first();
    await seeAll.click();
    // The reload opens the same address, whose screen fails again.
    await skipSplash(page);
    // One reload, no more: the second failure shows the way out.
    await expect(page.getByText(tr(lang, 'recovery.title'))).toBeVisible();
    await expect(page.getByText(tr(lang, 'recovery.message'))).toBeVisible();
    expect(loads).toBe(1);
    await shot(`recovery-${lang}`);

    await page
      .getByRole('button', { name: tr(lang, 'buttons.home').toUpperCase(), exact: true })
      .click();
    await expect(page.getByText(tr(lang, 'recovery.title'))).toBeHidden();
    await expect(seeAll).toBeVisible();
  });
}
