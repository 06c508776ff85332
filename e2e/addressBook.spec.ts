// Addresses as people give them: a landmark with a new address, and saved ones edited and
// deleted from the profile; one an order on its way goes to is kept.
import type { Page } from '@playwright/test';

import { expect, test, tr } from './fixtures';
import { firstCityAndArea, locales, titleIn, tokenOf } from './steps';

/** Picks a place through the picker's search and confirms it. */
async function pickKhalda(page: Page, lang: 'en' | 'ar') {
  // Needs the address form to be open already, and returns only once the picker has closed over it
  // again.
  await page.getByTestId('map-field').click();
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await page.getByTestId('place-search').fill(lang === 'en' ? 'Khalda' : 'خلدا');
  // Runs the page's mocked clock so that a search held back by a timer goes out and results can
  // appear. The same step after the tap lets the map and the address lookup follow.
  await page.clock.runFor(1500);
  await page.getByTestId('place-result').first().click();
  await page.clock.runFor(1500);
  // Confirming waits for the lookup to end, so the form isn't handed a place whose address is
  // still being fetched.
  await expect(page.getByTestId('place-address-busy')).toHaveCount(0);
  await page.getByRole('button', { name: tr(lang, 'map.confirm').toUpperCase() }).click();
  await expect(page.getByTestId('place-picker')).toHaveCount(0);
}

for (const lang of ['en', 'ar'] as const) {
  const say = (key: string) => tr(lang, key);
  const upper = (key: string) => say(key).toUpperCase();

  test(`${lang}: add an address with a landmark, edit its title, delete it; one in use is kept`, async ({
    page,
    request,
    backend,
    gotoApp,
    shot,
  }) => {
    const { phone, password, name, lastName } = backend.demoCustomer;
    // Signing in over the API skips the login form, and the same token later reads the customer's
    // orders.
    const token = await tokenOf(
      await request.post(`${backend.apiBase}/login`, { form: { phone, password } }),
    );
    const { city, area } = await firstCityAndArea(request, backend);
    await gotoApp({
      token,
      locale: locales[lang],
      prefs: { name, l_name: lastName, phone },
    });
    await page.getByRole('tab', { name: say('drawer.profile') }).click();
    const profileTab = page.getByTestId('tab-2');
    const cards = profileTab.getByTestId('address-card');
    // The customer starts with one address. The counts below go from 1 to 2 on adding, stay at 2
    // on editing and return to 1 on deleting.
    await expect(cards).toHaveCount(1);

    // A new address, found by a landmark.
    await profileTab.getByTestId('add-address').click();
    await pickKhalda(page, lang);
    await page.getByText(say('address.s.work'), { exact: true }).click();
    // City before area: the choice of area depends on the city.
    await page.getByTestId('city').click();
    await page.getByText(titleIn(lang, city), { exact: true }).click();
    await page.getByTestId('area').click();
    await page.getByText(titleIn(lang, area), { exact: true }).click();
    await page.getByRole('textbox', { name: say('address.building_hint') }).fill('7');
    const landmark = lang === 'en' ? 'Behind the blue mosque' : 'خلف المسجد الأزرق';
    await page.getByRole('textbox', { name: say('address.landmark_hint') }).fill(landmark);
    await shot(`address-landmark-${lang}`);
    await page.getByRole('button', { name: upper('buttons.add_address') }).click();

    await expect(cards).toHaveCount(2);
    // Stands for whichever card is last at the time of use, not for this one address. Once the new
    // card is deleted, the same locator would find the first one.
    const work = cards.last();
    await expect(work.getByTestId('address-title')).toHaveText(say('address.s.work'));
    await expect(work.getByTestId('address-landmark')).toHaveText(landmark);
    await shot(`addresses-${lang}`);

    // Its title edited; the rest stays as it was.
    await work.getByTestId('address-edit').click();
    await expect(page.getByRole('heading', { name: say('address.edit_title') })).toBeVisible();
    const title = page.getByRole('textbox', { name: say('address.name_hint') });
    // The edit form has to open with the saved values in place, because saving sends the untouched
    // ones along with the new title.
    await expect(title).toHaveValue(say('address.s.work'));
    await expect(page.getByRole('textbox', { name: say('address.landmark_hint') })).toHaveValue(
      landmark,
    );
    await expect(page.getByTestId('area')).toContainText(titleIn(lang, area));
    await title.fill(say('address.s.parents'));
    await shot(`address-edit-${lang}`);
    await page.getByRole('button', { name: upper('buttons.save_address') }).click();
    // Still two cards: the edit changed the address in place and didn't add another.
    await expect(cards).toHaveCount(2);
    await expect(cards.last().getByTestId('address-title')).toHaveText(say('address.s.parents'));
    await expect(cards.last().getByTestId('address-landmark')).toHaveText(landmark);

    // Deleted, after the question.
    await cards.last().getByTestId('address-delete').click();
    // The question may quote the address's title, so only the part before the first quotation mark
    // is looked for, whether that is a straight one or an Arabic one. A question such as Delete
    // "Work"? is cut to Delete and the space after it.
    await expect(page.getByText(say('address.delete_confirm').split(/["«]/)[0])).toBeVisible();
    await shot(`address-delete-${lang}`);
    await page.getByRole('button', { name: upper('buttons.delete') }).click();
    await expect(cards).toHaveCount(1);
    await expect(page.getByText(say('address.deleted'))).toBeVisible();

    // The demo's Home, while the demo's order goes there again, is kept and the app says why.
    const orders = await (
      await request.get(`${backend.apiBase}/order`, {
        headers: { accept: 'application/json', authorization: `Bearer ${token}` },
      })
    ).json();
    // The status is set in the backend, behind the app's back, so the page has no warning and the
    // refusal comes when the delete is tried.
    await backend.setOrderStatus(orders[0].id, 'pickup');
    // Only the customer's first address is left now, so first() can't hit another card.
    await cards.first().getByTestId('address-delete').click();
    await page.getByRole('button', { name: upper('buttons.delete') }).click();
    await expect(page.getByText(say('address.error.in_use'))).toBeVisible();
    await shot(`address-in-use-${lang}`);
    await page.getByTestId('dialog-close').click();
    // The count was 1 before the attempt too, so it says something only after the error has been
    // seen and closed.
    await expect(cards).toHaveCount(1);
  });
}
