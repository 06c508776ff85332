/*
 * Drives the app in a browser through a customer's addresses, in English and in Arabic. The longer
 * test signs a guest in, picks a place on the map, saves it with a city and an area, then compares
 * the new card, the API's record and the link to the map service with what was picked, and signs
 * out. Its steps share one page and build on each other: the address text read in the picker is
 * what the stored street is later held against. The shorter test registers a customer through the
 * API and looks at a profile without addresses.
 */
import { direction, expect, test, tr } from './fixtures';
import { dragMapEast, firstCityAndArea, locales, signIn, titleIn, tokenOf } from './steps';

// The loop registers one test per language while the file loads. The language in front of the
// title keeps the two apart, since Playwright refuses equal titles in one file.
for (const lang of ['en', 'ar'] as const) {
  const say = (key: string) => tr(lang, key);
  // With exact: true a name is matched case by case, so the buttons are looked up in capitals.
  // Arabic letters have no case and come through toUpperCase unchanged.
  const upper = (key: string) => say(key).toUpperCase();

  test(`${lang}: sign in, add an address on the map, open it in the map service, sign out`, async ({
    page,
    context,
    request,
    backend,
    gotoApp,
    shot,
  }) => {
    const { name, lastName, phone, password } = backend.demoCustomer;
    const { city, area } = await firstCityAndArea(request, backend);
    // The map service is somebody else's: its page is stood in for.
    await context.route('https://maps.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
    );

    // A guest first, signing in on the profile tab.
    await gotoApp({ locale: locales[lang] });
    expect(await direction(page)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await page.getByText(upper('buttons.continue')).click();
    await page.getByText(upper('buttons.get_started')).click();
    await page.getByRole('button', { name: upper('auth.as_guest'), exact: true }).click();
    // The number is typed as nine digits here, while the profile below is held against the
    // backend's own form of it.
    await signIn(page, lang, '791234567', password);

    await page.getByRole('tab', { name: say('drawer.profile') }).click();
    // Narrows the lookups to one tab. A locator is resolved anew at every use, so this constant
    // still serves after the save and after the sign-out.
    const profileTab = page.getByTestId('tab-2');
    await expect(profileTab.getByText(`${name} ${lastName}`)).toBeVisible();
    await expect(profileTab.getByText(phone)).toBeVisible();
    // The starting count: the save further down has to turn this 1 into 2.
    await expect(profileTab.getByTestId('address-card')).toHaveCount(1);
    await shot(`profile-${lang}`);

    await profileTab.getByTestId('add-address').click();
    await expect(page.getByRole('heading', { name: say('address.title') })).toBeVisible();
    // Without a city there is no area field yet, which is why the city is chosen before the area
    // below.
    await expect(page.getByTestId('area')).toHaveCount(0);
    await shot(`add-address-${lang}`);
    // Sent while still empty, to see the form answer with its error dialog.
    await page.getByRole('button', { name: upper('buttons.add_address') }).click();
    await expect(page.getByText(say('address.error.title'))).toBeVisible();
    await shot(`add-address-check-${lang}`);
    // A click goes to an element's centre by default, where the dialog can lie over the backdrop.
    // The offset of 10 by 10 aims at the corner instead.
    await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByText(say('address.error.title'))).toHaveCount(0);

    // The picker: search a place, then drag the map on from there and confirm.
    await page.getByTestId('map-field').click();
    // Moves the page's mocked clock on by 1500 ms and fires the timers due in that span, so work
    // the app puts off with a timer gets its turn without a real wait.
    const settle = () => page.clock.runFor(1500);
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await page.getByTestId('place-search').fill(lang === 'en' ? 'Khalda' : 'خلدا');
    await settle();
    await page.getByTestId('place-result').first().click();
    await settle();
    await dragMapEast(page, 200);
    await settle();
    const address = page.getByTestId('place-address');
    // The address text is read just once below, with no retry, so the pin has to be at rest and
    // the lookup finished first. Read too early, it could be the text from before the drag, and
    // the later comparisons would fail.
    await expect(page.getByTestId('pin-still')).toBeVisible();
    await expect(page.getByTestId('place-address-busy')).toHaveCount(0);
    const picked = (await address.textContent())!;
    await page.getByRole('button', { name: upper('map.confirm') }).click();
    await expect(page.getByTestId('place-picker')).toHaveCount(0);
    await expect(page.getByTestId('map-field')).toContainText(picked);

    // Tapping a suggested title fills the name field with that same text, which the next check
    // reads back.
    await page.getByText(say('address.s.parents'), { exact: true }).click();
    await expect(page.getByRole('textbox', { name: say('address.name_hint') })).toHaveValue(
      say('address.s.parents'),
    );
    await page.getByTestId('city').click();
    await shot(`city-list-${lang}`);
    // An exact match keeps a longer name that merely contains this one from being tapped.
    await page.getByText(titleIn(lang, city), { exact: true }).click();
    await page.getByTestId('area').click();
    await shot(`area-list-${lang}`);
    await page.getByText(titleIn(lang, area), { exact: true }).click();
    await expect(page.getByTestId('area')).toContainText(titleIn(lang, area));
    await page.getByRole('textbox', { name: say('address.building_hint') }).fill('12');
    await shot(`add-address-filled-${lang}`);
    await page.getByRole('button', { name: upper('buttons.add_address') }).click();

    // Saved: the profile tab of a fresh main screen lists it.
    await expect(profileTab).toBeVisible();
    const cards = profileTab.getByTestId('address-card');
    await expect(cards).toHaveCount(2);
    // The new address is expected at the end of the list, here and in the API's answer, where the
    // last element is taken as well.
    const card = cards.last();
    await expect(card.getByTestId('address-title')).toHaveText(say('address.s.parents'));
    await expect(card.getByTestId('address-subtitle')).toHaveText(
      `${titleIn(lang, city)} , ${titleIn(lang, area)}`,
    );
    await shot(`profile-saved-${lang}`);

    // The token the app itself stored at sign-in, so the request below asks as the same customer
    // the page shows.
    const token = await page.evaluate(() => localStorage.getItem('token'));
    const stored: { street: string; latitude: number; longitude: number }[] = await (
      await request.get(`${backend.apiBase}/address`, {
        headers: { accept: 'application/json', authorization: `Bearer ${token}` },
      })
    ).json();
    const saved = stored[stored.length - 1];
    expect(saved.street).toBe(picked);
    // The wait for the popup starts before the click. Clicking first could let the window open
    // before anything listens, and the wait would then time out.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      card.getByTestId('address-map').click(),
    ]);
    const opened = new URL(popup.url());
    expect(opened.origin).toBe('https://maps.google.com');
    // The link carries the stored point as latitude, comma, longitude: 31.9 and 35.8 give
    // q=31.9,35.8. Reading it through searchParams also undoes an encoded comma.
    expect(opened.searchParams.get('q')).toBe(`${saved.latitude},${saved.longitude}`);
    await popup.close();

    await profileTab.getByText(say('buttons.logout')).click();
    await expect(
      profileTab.getByRole('button', { name: upper('buttons.login'), exact: true }),
    ).toBeVisible();
    await expect(profileTab.getByText(`${name} ${lastName}`)).toHaveCount(0);
    // Signing out drops the token but keeps the name in storage. These reads don't retry, so they
    // come after the login button has shown that the sign-out is through.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('name'))).toBe(name);
    await shot(`signed-out-${lang}`);
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a new customer's profile offers to add the first address`, async ({
    page,
    request,
    backend,
    gotoApp,
    shot,
  }) => {
    const say = (key: string) => tr(lang, key);
    const phone = '+962781112223';
    // The order matters: this request makes the backend send a code, the outbox then yields it,
    // and the registration has to carry it with the same phone.
    await request.post(`${backend.apiBase}/check`, { form: { phone } });
    const code = backend.outbox.lastCodeFor(phone)!;
    const form = { name: 'Sara', l_name: 'Odeh', password: 'password1', phone, code };
    const token = await tokenOf(await request.post(`${backend.apiBase}/register`, { form }));
    // The app starts with the new account's token in hand, so the test goes straight to the
    // profile without the login form.
    await gotoApp({ token, locale: locales[lang], prefs: { name: 'Sara', l_name: 'Odeh', phone } });

    await page.getByRole('tab', { name: say('drawer.profile') }).click();
    const profileTab = page.getByTestId('tab-2');
    await expect(profileTab.getByText('Sara Odeh')).toBeVisible();
    await expect(profileTab.getByText(say('address.no_address'))).toBeVisible();
    await expect(profileTab.getByTestId('address-card')).toHaveCount(0);
    await shot(`profile-no-address-${lang}`);
    // The empty form's own button, not the heading's add icon beside it.
    await profileTab.getByText(say('buttons.add_address').toUpperCase(), { exact: true }).click();
    await expect(page.getByRole('heading', { name: say('address.title') })).toBeVisible();
  });
}
