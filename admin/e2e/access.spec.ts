import { expect, test } from './fixtures';

test.describe('who sees what', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a staff member sees the orders only', async ({ page, office, signIn }) => {
    await signIn('staff', 'en');
    await expect(page).toHaveURL(/#\/orders/);
    const menu = page.locator('.RaSidebar-fixed');
    await expect(menu.getByRole('menuitem', { name: 'Orders' })).toBeVisible();
    // Orders is already visible at this point, so the menu has been drawn and a count of 0 means
    // the entry is really absent.
    for (const hidden of ['Dashboard', 'Products', 'Coupons', 'Staff', 'Audit log'])
      await expect(menu.getByRole('menuitem', { name: hidden })).toHaveCount(0);
    // Leaving an entry out of the menu does not stop someone from typing its address, so that way
    // in is tried as well.
    await page.goto(`${office.origin}/admin/#/products`);
    await expect(page.getByRole('columnheader', { name: 'Price' })).toHaveCount(0);
  });

  test('an admin sees the whole shop', async ({ page, signIn }) => {
    await signIn('admin', 'en');
    const menu = page.locator('.RaSidebar-fixed');
    for (const shown of ['Dashboard', 'Orders', 'Products', 'Coupons', 'Staff', 'Audit log'])
      await expect(menu.getByRole('menuitem', { name: shown })).toBeVisible();
  });

  test('a wrong password is refused in the staff member language', async ({ page, office }) => {
    // The signIn fixture waits for a successful sign-in, so the form is filled by hand here.
    await page.goto(`${office.origin}/admin/`);
    await page.getByLabel('اسم المستخدم').fill('admin');
    await page.getByLabel('كلمة المرور').first().fill('not-the-password');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page.getByText('اسم المستخدم أو كلمة المرور غير صحيحة')).toBeVisible();
  });

  test('signing out ends the session', async ({ page, office, signIn }) => {
    await signIn('admin', 'en');
    await page.getByRole('button', { name: 'Maha' }).click();
    await page.getByRole('menuitem', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    // Opening an inner page again shows that the session is gone, not just that the sign-in form
    // was displayed once.
    await page.goto(`${office.origin}/admin/#/orders`);
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  });

  test('switching the language flips the layout at once and is kept', async ({ page, signIn }) => {
    await signIn('admin', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('.RaSidebar-fixed')).toHaveCSS('direction', 'ltr');
    // signIn has already switched from Arabic to English, so only a choice kept outside the page's
    // memory survives this reload.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Dashboard' }).first()).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});
