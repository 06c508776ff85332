/*
 * Takes a signed-in customer from the profile tab to the address form and its map picker, then
 * searches, drags, confirms and checks that the form received the address. The address under the
 * pin is looked up only after a quiet time on the page's fake clock, so each map move is followed
 * by settle before the address is read. The drags end in the same area the map starts in, so one
 * pattern serves both checks.
 */
import { expect, test, tr } from './fixtures';
import { dragMapEast, tokenOf } from './steps';

const langs = [
  { lang: 'en' as const, locale: 'en_US' as const, search: 'Khalda', searched: /Khalda, Amman/ },
  { lang: 'ar' as const, locale: 'ar_JO' as const, search: 'خلدا', searched: /خلدا، عمان/ },
];
// Where the map lands after three drags eastwards from Khalda.
const dragged = { en: /Tla' Al-Ali/, ar: /تلاع العلي/ };

for (const l of langs) {
  test(`map place picker in ${l.lang}: search, drag, confirm`, async ({
    page,
    request,
    backend,
    gotoApp,
    shot,
  }) => {
    const { phone, password, name, lastName } = backend.demoCustomer;
    const login = await request.post(`${backend.apiBase}/login`, { form: { phone, password } });
    // Signing in through the API skips the login screen; the token and the customer's details are
    // then stored as preferences before the app starts.
    const token = await tokenOf(login);
    await gotoApp({ token, locale: l.locale, prefs: { name, l_name: lastName, phone } });

    await page.getByRole('tab', { name: tr(l.lang, 'drawer.profile') }).click();
    await page.getByTestId('tab-2').getByTestId('add-address').click();
    await page.getByTestId('map-field').click();

    const picker = page.getByTestId('place-picker');
    const address = page.getByTestId('place-address');
    // The label is matched in capitals; for Arabic, which has no letter case, toUpperCase changes
    // nothing.
    const confirm = page.getByRole('button', { name: tr(l.lang, 'map.confirm').toUpperCase() });
    // The page's clock is a fake one: the look-up waits for its quiet time to pass.
    const settle = () => page.clock.runFor(1500);
    await expect(picker).toBeVisible();
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await settle();
    // The start position lies in Tla' Al-Ali.
    await expect(address).toHaveText(dragged[l.lang]);
    await expect(page.getByTestId('pin-still')).toBeVisible();
    // The map keeps its own left-to-right layout in both languages.
    await expect(page.getByTestId('place-map')).toHaveAttribute('dir', 'ltr');
    await shot(`picker-start-${l.lang}`);

    await page.getByTestId('place-search').fill(l.search);
    await settle();
    const result = page.getByTestId('place-result').first();
    await expect(result).toHaveText(l.searched);
    await shot(`picker-search-${l.lang}`);
    await result.click();
    await settle();
    await expect(page.getByTestId('place-results')).toHaveCount(0);
    await expect(address).toHaveText(l.searched);

    for (let i = 0; i < 3; i++) {
      // The callback expects the moving pin, so it has to run while the drag is still going on.
      // Only the first of the three drags takes the screenshot.
      await dragMapEast(page, 300, async () => {
        await expect(page.getByTestId('pin-moving')).toBeVisible();
        if (i === 0) await shot(`picker-moving-${l.lang}`);
      });
      await settle();
    }
    await expect(page.getByTestId('pin-still')).toBeVisible();
    await expect(address).toHaveText(dragged[l.lang]);
    await shot(`picker-dragged-${l.lang}`);

    // Confirming closes the picker and puts the address last shown, the dragged one and not the
    // searched one, into the form's map field.
    await confirm.click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('map-field')).toContainText(dragged[l.lang]);
    await shot(`address-form-picked-${l.lang}`);
  });
}
