/*
 * Follows the app's language from a first start through a reload, and through a change in the
 * settings, checking both the texts and the document's direction. What is stored before the start
 * decides the first page: with nothing stored the app asks for the language, in Arabic, and with a
 * token it opens on its tabs.
 */
import { direction, expect, skipSplash, test, tr } from './fixtures';

test('first start: language, onboarding, and the choice survives a reload', async ({
  page,
  gotoApp,
  shot,
}) => {
  await gotoApp({ onSplash: () => shot('splash') });
  await expect(page.getByText(tr('ar', 'settings.choose_lang'))).toBeVisible();
  expect(await direction(page)).toBe('rtl');
  await shot('language-ar');

  await page.getByText('English', { exact: true }).click();
  await expect(page.getByText(tr('en', 'settings.choose_lang'))).toBeVisible();
  expect(await direction(page)).toBe('ltr');
  await shot('language-en');

  await page.getByText(tr('en', 'buttons.continue').toUpperCase()).click();
  await expect(page.getByText(tr('en', 'onboarding.first_title'))).toBeVisible();
  await shot('onboarding-en');

  await page.getByText(tr('en', 'buttons.get_started').toUpperCase()).click();
  await expect(page.getByText(tr('en', 'onboarding.first_title'))).toBeHidden();
  await shot('after-onboarding-en');

  // A second gotoApp would clear local storage and the choice with it. A plain reload keeps it,
  // but shows the splash again.
  await page.reload();
  await skipSplash(page);
  await expect(page.getByText(tr('en', 'settings.choose_lang'))).toBeVisible();
  expect(await direction(page)).toBe('ltr');
});

test('settings: the language dialog switches back to Arabic and the page stays', async ({
  page,
  gotoApp,
  shot,
}) => {
  // Any stored string gets past the first-start pages here; this one comes from no login.
  await gotoApp({ token: 'signed-in', locale: 'en_US' });
  await shot('main-en');
  await page.getByRole('tab', { name: tr('en', 'settings.title') }).click();
  await expect(page.getByRole('button', { name: tr('en', 'drawer.shop') })).toBeVisible();
  await shot('settings-en');

  await page.getByText(tr('en', 'settings.about_us')).click();
  await expect(page.getByTestId('about-text')).toContainText('Sunmira is the true meaning');
  await shot('about-en');
  // Near the corner, because a click at the default centre could hit the dialog instead of the
  // backdrop.
  await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });

  await page.getByText(tr('en', 'common.language')).click();
  await shot('language-dialog-en');
  // The language's own name, the same whichever language the app is in, so it is not looked up
  // with tr.
  await page.getByText('عربي', { exact: true }).click();
  await expect(page.getByRole('button', { name: tr('ar', 'drawer.shop') })).toBeVisible();
  expect(await direction(page)).toBe('rtl');
  await shot('settings-ar');

  await page.getByText(tr('ar', 'settings.about_us')).click();
  await expect(page.getByTestId('about-text')).toContainText('سنميرا');
  await shot('about-ar');
});
