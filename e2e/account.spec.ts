/*
 * Drives the account screens in a browser: registering with a texted code, signing in as a guest
 * from the profile tab, resetting a forgotten password and retrying after a wrong code. Apart from
 * the last test, which is in English only, they run in both languages. Each starts from the hub,
 * reached through the first-run pages. Texted codes are read from the backend's outbox under the
 * number in international form, and the outcome is checked on the screen and, for the first two
 * journeys, in localStorage too.
 */
import type { Page } from '@playwright/test';

import { expect, test, tr, type AppStart } from './fixtures';
import { locales, type Lang } from './steps';

/**
 * Types the function that the stub hangs on the page's window, so that a test can call it from
 * evaluate.
 */
interface SmsStub {
  smsArrives(code: string): void;
}

/**
 * Stands in for the browser's WebOTP API: the app's request for a texted code waits until the
 * test hands the code over, as the browser does once the SMS is in.
 */
async function stubWebOtp(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so the stub has to be
  // set up before the app is opened.
  await page.addInitScript(() => {
    let deliver: (code: string) => void = () => {};
    // One promise serves every request for a code. Once a code is delivered, later requests get it
    // at once, and a second delivery changes nothing.
    const arrived = new Promise<string>((resolve) => {
      deliver = resolve;
    });
    // An empty class is enough for a check that the browser knows OTPCredential.
    Object.assign(window, { OTPCredential: class {} });
    Object.defineProperty(navigator, 'credentials', {
      configurable: true,
      value: { get: () => arrived.then((code) => ({ type: 'otp', code })) },
    });
    (window as unknown as SmsStub).smsArrives = (code) => deliver(code);
  });
}

/** First start in the given language: language page, onboarding, then the hub. */
async function toHub(page: Page, gotoApp: (start?: AppStart) => Promise<void>, lang: Lang) {
  // With no token given, the app begins at the language page. The closing expect lets callers use
  // the hub's controls right away.
  await gotoApp({ locale: locales[lang] });
  await page.getByText(tr(lang, 'buttons.continue').toUpperCase()).click();
  await page.getByText(tr(lang, 'buttons.get_started').toUpperCase()).click();
  await expect(page.getByText(tr(lang, 'common.welcome_login'))).toBeVisible();
}

/**
 * Gives null when the key was never stored. The key is passed as an argument because the callback
 * runs in the page and cannot see the test's variables.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

/** The main screen, on its home tab. */
function onHome(page: Page) {
  // The assertion's promise is returned, so a caller must await it or nothing is checked.
  return expect(page.getByTestId('tab-0')).toBeVisible();
}

for (const lang of ['en', 'ar'] as const) {
  const say = (key: string) => tr(lang, key);
  const upper = (key: string) => say(key).toUpperCase();

  test(`${lang}: first run, create an account with the texted code, signed in on home`, async ({
    page,
    backend,
    gotoApp,
    shot,
  }) => {
    // Must come before toHub, which loads the app.
    await stubWebOtp(page);
    await toHub(page, gotoApp, lang);
    await shot(`hub-${lang}`);

    await page.getByText(say('auth.create_account'), { exact: true }).click();
    // Typed in small letters on purpose: the stored names checked at the end are expected as Sara
    // and Odeh.
    await page.getByRole('textbox', { name: say('auth.first_name'), exact: true }).fill('sara');
    await page.getByRole('textbox', { name: say('auth.last_name'), exact: true }).fill('odeh');
    await page.getByRole('textbox', { name: say('auth.phone'), exact: true }).fill('0781112223');
    // The field groups the ten digits as two, four and four while keeping the leading zero, so
    // 0781112223 reads 07 8111 2223.
    await expect(page.getByRole('textbox', { name: say('auth.phone'), exact: true })).toHaveValue(
      '07 8111 2223',
    );
    await page.getByRole('textbox', { name: say('auth.password'), exact: true }).fill('password1');
    await shot(`register-${lang}`);
    await page.getByTestId('phone-country').click();
    await shot(`country-picker-${lang}`);
    await page.getByText(say('country.JO'), { exact: true }).click();
    // Choosing Jordan in the picker must leave the number already typed as it was.
    await expect(page.getByRole('textbox', { name: say('auth.phone'), exact: true })).toHaveValue(
      '07 8111 2223',
    );

    await page.getByRole('button', { name: upper('buttons.register'), exact: true }).click();
    await expect(page.getByText(say('auth.verify_your_number'))).toBeVisible();
    // The leading zero gives way to the country code: 0781112223 becomes +962781112223, which is
    // also the key for the outbox below.
    await expect(page.getByText('+962781112223')).toBeVisible();
    await shot(`verify-${lang}`);
    await page.getByText(say('auth.resend'), { exact: true }).click();
    await shot(`resend-dialog-${lang}`);
    await page.getByRole('button', { name: upper('buttons.back'), exact: true }).click();

    const code = backend.outbox.lastCodeFor('+962781112223');
    // Also fails when no code was sent, which is why the code can be taken as present from here
    // on.
    expect(code).toMatch(/^\d{4}$/);
    // Plays the arrival of the SMS: the app's waiting request resolves, and the field must then
    // fill without any typing.
    await page.evaluate((c) => (window as unknown as SmsStub).smsArrives(c), code!);
    await expect(page.getByTestId('sms-code')).toHaveValue(code!);
    // Filled by itself, but nothing is sent until the customer confirms.
    await expect(page.getByText(say('auth.verify_your_number'))).toBeVisible();
    await shot(`verify-filled-${lang}`);

    await page.getByRole('button', { name: upper('buttons.verify'), exact: true }).click();
    await onHome(page);
    expect(await stored(page, 'token')).toEqual(expect.any(String));
    expect(await stored(page, 'name')).toBe('Sara');
    expect(await stored(page, 'l_name')).toBe('Odeh');
    expect(await stored(page, 'phone')).toBe('+962781112223');
    await shot(`signed-up-home-${lang}`);
  });

  test(`${lang}: a guest signs in from the profile tab`, async ({
    page,
    backend,
    gotoApp,
    shot,
  }) => {
    await toHub(page, gotoApp, lang);
    await page.getByRole('button', { name: upper('auth.as_guest'), exact: true }).click();
    await onHome(page);
    // Going in as a guest from the hub stores no token at all.
    expect(await stored(page, 'token')).toBeNull();

    await page.getByRole('tab', { name: say('drawer.profile') }).click();
    const form = page.getByTestId('tab-2');
    await expect(form.getByText(say('common.welcome'))).toBeVisible();
    // As a tab, the login form has nothing to go back to, so it must show no back button.
    await expect(form.getByRole('button', { name: say('buttons.back') })).toHaveCount(0);
    await form.getByRole('textbox', { name: say('auth.phone'), exact: true }).fill('791234567');
    await form
      .getByRole('textbox', { name: say('auth.password'), exact: true })
      .fill('wrong-password');
    await form.getByRole('button', { name: upper('buttons.login'), exact: true }).click();
    await expect(page.getByText(say('auth.error.incorrect'))).toBeVisible();
    // This refusal has no close button, so the test dismisses it with a tap on the backdrop.
    await expect(
      page.getByRole('button', { name: upper('buttons.close'), exact: true }),
    ).toHaveCount(0);
    await shot(`login-refused-${lang}`);
    await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });

    // Only the password is filled again. The phone number stays in the form from the refused
    // attempt.
    await form
      .getByRole('textbox', { name: say('auth.password'), exact: true })
      .fill(backend.demoCustomer.password);
    await shot(`login-tab-${lang}`);
    await form.getByRole('button', { name: upper('buttons.login'), exact: true }).click();
    await onHome(page);
    expect(await stored(page, 'name')).toBe(backend.demoCustomer.name);
    await page.getByRole('tab', { name: say('drawer.profile') }).click();
    // Signed in, the same tab no longer shows the login form's welcome.
    await expect(page.getByTestId('tab-2').getByText(say('common.welcome'))).toHaveCount(0);
  });

  test(`${lang}: forgotten password from the hub, reset, then back to the dialog`, async ({
    page,
    backend,
    gotoApp,
    shot,
  }) => {
    const { phone } = backend.demoCustomer;
    await toHub(page, gotoApp, lang);
    await page.getByText(say('auth.forget_password')).click();
    await page.getByRole('textbox', { name: say('auth.phone'), exact: true }).fill('0791234567');
    await shot(`forgot-dialog-${lang}`);
    await page.getByText(say('auth.send_code'), { exact: true }).click();
    await expect(
      page.getByRole('button', { name: upper('buttons.reset_password'), exact: true }),
    ).toBeVisible();

    const code = backend.outbox.lastCodeFor(phone)!;
    await page.getByTestId('sms-code').fill(code);
    // The digits run left to right in Arabic too: the first position sits leftmost.
    const cells = page.getByTestId('sms-code').locator('..').getByText(/^\d$/);
    // Waits for all four cells, because evaluateAll reads whatever is there at that moment without
    // waiting.
    await expect(cells).toHaveCount(4);
    const xs = await cells.evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().x));
    expect(await cells.allTextContents()).toEqual([...code]);
    // Cells in document order must have rising positions: 40, 100, 160, 220 passes, while a
    // right-to-left row would give 220, 160, 100, 40 and fail. The copy matters, since sort works
    // in place and would otherwise reorder xs itself.
    expect(xs).toEqual([...xs].sort((p, q) => p - q));
    await page
      .getByRole('textbox', { name: say('auth.password'), exact: true })
      .fill('another password');
    await page
      .getByRole('textbox', { name: say('auth.re_password'), exact: true })
      .fill('another password');
    await shot(`reset-${lang}`);
    await page.getByRole('button', { name: upper('buttons.reset_password'), exact: true }).click();

    // A reset does not sign the customer in; it leads to the login screen. Going back from there
    // shows the forgotten-password dialog still open over the hub.
    await expect(page.getByText(say('common.welcome'))).toBeVisible();
    await shot(`login-after-reset-${lang}`);
    await page.getByRole('button', { name: say('buttons.back') }).click();
    await expect(page.getByText(say('auth.enter_phone'))).toBeVisible();
    await page
      .getByTestId('dialog-backdrop')
      .last()
      .click({ position: { x: 10, y: 10 } });

    await page.getByRole('button', { name: upper('buttons.login'), exact: true }).click();
    await page.getByRole('textbox', { name: say('auth.phone'), exact: true }).fill('791234567');
    await page
      .getByRole('textbox', { name: say('auth.password'), exact: true })
      .fill('another password');
    // The hub beneath has a login button of the same name, so the last one is taken, the form's
    // own. Reaching home proves that the new password counts.
    await page
      .getByRole('button', { name: upper('buttons.login'), exact: true })
      .last()
      .click();
    await onHome(page);
  });
}

test('a wrong code is refused and the customer can try again', async ({
  page,
  backend,
  gotoApp,
  shot,
}) => {
  await toHub(page, gotoApp, 'en');
  await page.getByText(tr('en', 'auth.create_account'), { exact: true }).click();
  await page.getByRole('textbox', { name: tr('en', 'auth.first_name'), exact: true }).fill('Sara');
  await page.getByRole('textbox', { name: tr('en', 'auth.last_name'), exact: true }).fill('Odeh');
  // Typed without the leading zero this time, yet the code is still sent to the number with +962
  // in front.
  await page.getByRole('textbox', { name: tr('en', 'auth.phone'), exact: true }).fill('781112224');
  await page
    .getByRole('textbox', { name: tr('en', 'auth.password'), exact: true })
    .fill('password1');
  await page
    .getByRole('button', { name: tr('en', 'buttons.register').toUpperCase(), exact: true })
    .click();

  const code = backend.outbox.lastCodeFor('+962781112224')!;
  // Always a wrong code: 0000, unless that happens to be the real one, in which case 1111.
  await page.getByTestId('sms-code').fill(code === '0000' ? '1111' : '0000');
  await page
    .getByRole('button', { name: tr('en', 'buttons.verify').toUpperCase(), exact: true })
    .click();
  await expect(page.getByText(tr('en', 'auth.error.code'))).toBeVisible();
  await shot('wrong-code-en');
  await page
    .getByRole('button', { name: tr('en', 'buttons.close').toUpperCase(), exact: true })
    .click();

  // The code from before the failed attempt must still be accepted, with no new one requested.
  await page.getByTestId('sms-code').fill(code);
  await page
    .getByRole('button', { name: tr('en', 'buttons.verify').toUpperCase(), exact: true })
    .click();
  await onHome(page);
});
