import { expect, test as base, type Page } from '@playwright/test';
import { serveBuild } from '../test/serve';
import type { StandIn } from '../dev/standIn';

export { expect };

/** The stand-in's two accounts: an admin, and a staff member who only handles orders. */
export const ACCOUNTS = {
  admin: { username: 'admin', password: 'admin-password' },
  staff: { username: 'packer', password: 'packer-password' },
};

interface Fixtures {
  /** The built back office and a fresh stand-in of its API, one per test. */
  office: { origin: string; standIn: StandIn };
  /** Opens the back office, signs in and waits for the first page. */
  signIn: (who: keyof typeof ACCOUNTS, locale?: 'ar' | 'en') => Promise<void>;
  shot: (name: string) => Promise<void>;
}

/** Switches the language from the top bar's menu, as a staff member would. */
export async function chooseLanguage(page: Page, locale: 'ar' | 'en'): Promise<void> {
  const [current, wanted] = locale === 'en' ? ['العربية', 'English'] : ['English', 'العربية'];
  await page.getByRole('button', { name: current }).click();
  await page.getByRole('menuitem', { name: wanted }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', locale === 'en' ? 'ltr' : 'rtl');
}

export const test = base.extend<Fixtures>({
  office: async ({}, use) => {
    const served = await serveBuild();
    await use(served);
    await served.close();
  },
  signIn: async ({ page, office }, use) => {
    await use(async (who, locale = 'ar') => {
      await page.goto(`${office.origin}/admin/`);
      const { username, password } = ACCOUNTS[who];
      const arabic = { username: 'اسم المستخدم', password: 'كلمة المرور', submit: 'تسجيل الدخول' };
      await page.getByLabel(arabic.username).fill(username);
      await page.getByLabel(arabic.password, { exact: false }).first().fill(password);
      await page.getByRole('button', { name: arabic.submit }).click();
      await expect(page.getByRole('button', { name: 'العربية' })).toBeVisible();
      if (locale === 'en') await chooseLanguage(page, 'en');
    });
  },
  shot: async ({ page }, use, testInfo) => {
    await use(async (name) => {
      await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
    });
  },
});
