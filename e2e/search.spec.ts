/*
 * Searches the shop as a shopper would, in both languages: with other words and misspellings,
 * through suggestions, and with words that find nothing. Every test starts from the home page's
 * field and goes on in the search page's own. Suggestions wait on the page's fake clock, so the
 * tests run it forward after typing. The last block brings up the same offers again for Survey to
 * look at.
 */
import type { Page } from '@playwright/test';

import { expect, test, tr } from './fixtures';
import { Survey } from './survey';

const langs = [
  {
    lang: 'en' as const,
    locale: 'en_US' as const,
    tomatoes: 'Baladi Tomatoes',
    honey: 'Sidr Honey',
  },
  { lang: 'ar' as const, locale: 'ar_JO' as const, tomatoes: 'بندورة بلدية', honey: 'عسل سدر' },
];

/** Searches from the home page's field, as a shopper does, and waits for the search page. */
async function searchFromHome(page: Page, text: string): Promise<void> {
  await page.getByTestId('search-input').fill(text);
  await page.getByTestId('search-input').press('Enter');
  // The home page's field stays mounted behind the search page, so a second field is the sign that
  // the search page is open. Later steps take the last one for the same reason.
  await expect(page.getByTestId('search-input')).toHaveCount(2);
}

for (const l of langs) {
  test.describe(`search in the shop's own words, in ${l.lang}`, () => {
    // [typed, what it is to the shop]
    for (const [typed, what] of [
      ['طماطم', 'another word for the tomatoes'],
      ['tomatos', 'the tomatoes with a letter missing'],
    ]) {
      // Both words run under both locales, so an Arabic word must find "Baladi Tomatoes" and an
      // English one "بندورة بلدية".
      test(`"${typed}" finds the tomatoes: ${what}`, async ({ page, gotoApp }) => {
        await gotoApp({ token: 'no', locale: l.locale });
        await searchFromHome(page, typed);
        await expect(
          page.getByTestId('product-card').filter({ hasText: l.tomatoes }).first(),
        ).toBeVisible();
      });
    }

    test('suggestions appear after two letters and lead to the product', async ({
      page,
      gotoApp,
      shot,
    }) => {
      await gotoApp({ token: 'no', locale: l.locale });
      // An empty search opens the search page with an empty field to type in.
      await searchFromHome(page, '');
      const field = page.getByTestId('search-input').last();
      const suggestions = page.getByRole('group', { name: tr(l.lang, 'search.suggestions') });
      await field.pressSequentially(l.lang === 'en' ? 's' : 'ع');
      // Gives a delayed look-up its time to run; checked at once, the absence of suggestions would
      // prove little.
      await page.clock.runFor(1000);
      await expect(suggestions).toHaveCount(0);
      // Adds to the letter already there: "s" becomes "sid", the start of "Sidr Honey", and "ع"
      // becomes "عسل".
      await field.pressSequentially(l.lang === 'en' ? 'id' : 'سل');
      await page.clock.runFor(1000);
      await expect(suggestions).toBeVisible();
      const rows = suggestions.getByRole('button');
      // count() reads once without retrying, so it comes after the wait for the group to be
      // visible.
      expect(await rows.count()).toBeLessThanOrEqual(8);
      await expect(rows.filter({ hasText: l.honey })).toBeVisible();
      await shot(`search-suggestions-${l.lang}`);
      await rows.filter({ hasText: l.honey }).click();
      await expect(page.getByTestId('price-line')).toBeVisible();
      await expect(page.getByText(l.honey).first()).toBeVisible();
    });

    test('a search that finds nothing offers the nearest word, or the categories', async ({
      page,
      gotoApp,
      shot,
    }) => {
      await gotoApp({ token: 'no', locale: l.locale });
      // Two letters away from "tomatoes", with an "a" for an "o" and the "e" missing. The closer
      // "tomatos" finds the product directly in the test above; this one only gets a proposal.
      await searchFromHome(page, 'tamatos');
      await expect(page.getByText(tr(l.lang, 'common.no_product'))).toBeVisible();
      await expect(page.getByText(tr(l.lang, 'search.did_you_mean'))).toBeVisible();
      await shot(`search-nearest-${l.lang}`);
      // The proposed word is the English one under the Arabic locale too, and taking it both fills
      // the field and runs the search.
      await page.getByRole('button', { name: 'tomatoes', exact: true }).click();
      await expect(page.getByTestId('search-input').last()).toHaveValue('tomatoes');
      await expect(
        page.getByTestId('product-card').filter({ hasText: l.tomatoes }).first(),
      ).toBeVisible();

      const field = page.getByTestId('search-input').last();
      // Close to no word of the shop, so the categories are offered instead of a nearest word.
      await field.fill('xylophone');
      await field.press('Enter');
      await expect(page.getByText(tr(l.lang, 'search.browse_categories'))).toBeVisible();
      await shot(`search-categories-${l.lang}`);
      const vegetables = l.lang === 'en' ? 'Vegetables' : 'خضروات';
      await page.getByRole('button', { name: vegetables, exact: true }).click();
      await expect(page.getByTestId('subcategory-row').first()).toBeVisible();
    });
  });
}

test.describe("the search page's offers, read by axe and measured for fingers", () => {
  // axe-core goes into the page as an inline script, which the shop's content policy refuses.
  test.use({ bypassCSP: true });
  for (const l of langs) {
    test(l.lang, async ({ page, gotoApp, shot }, testInfo) => {
      // One survey serves all three states. Each look waits until its offer is visible, and report
      // comes last, once every state has been looked at.
      const survey = new Survey(page, l.lang, shot);
      await gotoApp({ token: 'no', locale: l.locale });
      await searchFromHome(page, 'xylophone');
      await expect(page.getByText(tr(l.lang, 'search.browse_categories'))).toBeVisible();
      await survey.look('search-categories');
      const field = page.getByTestId('search-input').last();
      await field.fill('tamatos');
      await field.press('Enter');
      await expect(page.getByText(tr(l.lang, 'search.did_you_mean'))).toBeVisible();
      await survey.look('search-nearest');
      // pressSequentially types onto what the field holds, so the earlier word is cleared first.
      await field.fill('');
      await field.pressSequentially(l.lang === 'en' ? 'hon' : 'عسل');
      await page.clock.runFor(1000);
      await expect(page.getByTestId('search-suggestion').first()).toBeVisible();
      await survey.look('search-suggestions');
      survey.report(testInfo);
    });
  }
});
