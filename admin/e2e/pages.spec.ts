/*
 * Walks the back office in a real browser, once per pairing of language and screen size, which
 * makes four tests. Each test checks the sign-in page and takes a shot of it, signs in as an
 * admin, then visits the listed hash routes in turn. Loading, direction and language failures stop
 * the test where they occur, while untranslated keys and axe findings on those routes are gathered
 * and asserted at the end.
 */
import { seriousFindings } from '../../e2e/axe';
import { expect, test } from './fixtures';

/** Every page of the back office, as an admin sees it. */
const pages = [
  ['dashboard', '#/'],
  ['orders', '#/orders'],
  ['order', '#/orders/100/show'],
  ['packing-slip', '#/orders/100/slip'],
  ['products', '#/products'],
  ['product', '#/products/1'],
  ['new-product', '#/products/create'],
  ['categories', '#/categories'],
  ['sub-category', '#/categories/2'],
  ['banners', '#/banners'],
  ['banner', '#/banners/1'],
  ['coupons', '#/coupons'],
  ['new-coupon', '#/coupons/create'],
  ['cities', '#/cities'],
  ['city', '#/cities/1'],
  ['areas', '#/areas'],
  ['delivery-options', '#/delivery_options'],
  ['delivery-option', '#/delivery_options/1'],
  ['customers', '#/customers'],
  ['customer', '#/customers/1/show'],
  ['staff', '#/staff'],
  ['staff-member', '#/staff/2'],
  ['audit', '#/audit'],
] as const;

// A key that was not translated shows as itself ("orders.to.ready").
const RAW_KEY = /\b(ra|shop|status|orders|dashboard|audit|banners|units|roles|resources)\.[a-z_]+/;

for (const locale of ['ar', 'en'] as const)
  for (const [device, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1280, height: 800 }],
  ] as const)
    test(`every page in ${locale} on a ${device}: laid out ${locale === 'ar' ? 'right to left' : 'left to right'}, translated, no serious axe finding`, async ({
      page,
      office,
      signIn,
      shot,
    }) => {
      await page.setViewportSize(viewport);
      await page.goto(`${office.origin}/admin/`);
      // The locale first reaches the app through signIn below, so the sign-in page is expected in
      // Arabic in the English runs too.
      await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
      expect((await seriousFindings(page)).findings).toEqual([]);
      await shot(`${locale}-${device}-sign-in`);

      await signIn('admin', locale);
      const problems: string[] = [];
      for (const [name, hash] of pages) {
        await page.goto(`${office.origin}/admin/${hash}`);
        await page.waitForLoadState('networkidle');
        // The text and axe checks read the page as it stands, so the progress bars must be gone
        // first.
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
        await expect(page.locator('html')).toHaveAttribute('lang', locale);
        // The pattern ends at the second dot, so "orders.to.ready" is reported as "orders.to";
        // exec gives at most one match per page.
        const raw = RAW_KEY.exec(await page.locator('body').innerText());
        if (raw) problems.push(`${name}: untranslated ${raw[0]}`);
        for (const finding of (await seriousFindings(page)).findings)
          problems.push(`${name}: ${finding.rule} at ${finding.targets.join(' ')}`);
        await shot(`${locale}-${device}-${name}`);
      }
      expect(problems).toEqual([]);
    });
