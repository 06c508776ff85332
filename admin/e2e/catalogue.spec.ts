import { expect, test } from './fixtures';

/** A small PNG, as a phone's photo would arrive. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('the catalogue', () => {
  // Tables, not the phone's lines, so a saved value can be found in its cell.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('bad input on a product says what is wrong, in Arabic, and saves nothing', async ({
    page,
    office,
    signIn,
  }) => {
    await signIn('admin');
    await page.goto(`${office.origin}/admin/#/products/1`);
    const price = page.getByLabel('السعر *');
    const cases: [string, string, string][] = [
      ['', '', 'مطلوب'],
      ['0', '', 'يجب أن يكون أكبر من 0'],
      ['1.2345', '', 'ثلاث منازل عشرية على الأكثر (فلس)'],
      ['2', '1.5', 'يجب أن يكون السعر القديم أكبر من السعر'],
    ];
    for (const [newPrice, oldPrice, message] of cases) {
      await price.fill(newPrice);
      await page.getByLabel('السعر القديم').fill(oldPrice);
      await page.getByRole('button', { name: 'حفظ' }).click();
      await expect(page.getByText(message)).toBeVisible();
      // Looks at the list after each refusal: the demo price still standing there shows that
      // nothing was saved. The form is then opened again for the next case.
      await page.goto(`${office.origin}/admin/#/products`);
      await expect(page.getByText('0.85 د.أ')).toBeVisible();
      await page.goto(`${office.origin}/admin/#/products/1`);
    }
  });

  test('a changed price is saved and listed', async ({ page, office, signIn }) => {
    await signIn('admin', 'en');
    await page.goto(`${office.origin}/admin/#/products/1`);
    await page.getByLabel('Price *').fill('1.1');
    await page.getByRole('button', { name: 'Save' }).click();
    // The list shows two decimals, so 1.1 typed in the form is found as 1.10.
    await expect(page.getByText('1.10 JOD')).toBeVisible();
  });

  test('an uploaded picture shows on the form and in the list', async ({
    page,
    office,
    signIn,
  }) => {
    await signIn('admin', 'en');
    await page.goto(`${office.origin}/admin/#/products/2`);
    await page.locator('input[type=file]').setInputFiles({
      name: 'cucumber.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    const preview = page.getByRole('img', { name: 'Picture' });
    await expect(preview).toHaveAttribute('src', /^\/storage\/products\/[0-9a-f]{20}\.webp$/);
    await page.getByRole('button', { name: 'Save' }).click();
    // The demo products have no pictures, so the one image in the table must be the upload.
    await expect(page.locator('td img[src^="/storage/products/"]')).toHaveCount(1);
  });

  test('a refused upload says why and keeps the old picture', async ({ page, office, signIn }) => {
    await signIn('admin', 'en');
    await page.goto(`${office.origin}/admin/#/banners/1`);
    await page.locator('input[type=file]').setInputFiles({
      name: 'banner.gif',
      mimeType: 'image/gif',
      buffer: Buffer.from('GIF89a'),
    });
    await expect(page.getByText('The picture must be a JPEG, PNG or WebP file')).toBeVisible();
    // Compares the address only, which is the one in the demo banner; whether the picture loads is
    // not part of this check.
    await expect(page.getByRole('img', { name: 'Picture' })).toHaveAttribute(
      'src',
      '/storage/banners/vegetables.webp',
    );
  });

  test('a coupon is made with its kind and value, and a percentage stays at most 100', async ({
    page,
    office,
    signIn,
  }) => {
    await signIn('admin', 'en');
    await page.goto(`${office.origin}/admin/#/coupons/create`);
    await page.getByLabel('Code *').fill('SPRING15');
    await page.getByLabel('Kind *').click();
    await page.getByRole('option', { name: 'Percentage' }).click();
    await page.getByLabel('Value *').fill('150');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('A percentage must be between 1 and 100')).toBeVisible();
    await page.getByLabel('Value *').fill('15');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('cell', { name: 'SPRING15' })).toBeVisible();
  });

  test('a new area starts in its city, with its fee', async ({ page, office, signIn }) => {
    await signIn('admin', 'en');
    await page.goto(`${office.origin}/admin/#/cities/2`);
    await page.getByRole('link', { name: 'Create' }).click();
    // The city is already filled in because the form was opened from city 2, which is Irbid in the
    // demo data.
    await expect(page.getByLabel('City *')).toHaveValue('Irbid');
    await page.getByLabel('Name (Arabic) *').fill('الحصن');
    await page.getByLabel('Name (English) *').fill('Al Husn');
    await page.getByLabel('Delivery fee *').fill('2.5');
    await page.getByRole('button', { name: 'Save' }).click();
    // No demo area has a fee of 2.50 (they are 2, 1.5 and 3), so this cell can only belong to the
    // new area.
    await expect(page.getByRole('cell', { name: '2.50 JOD' })).toBeVisible();
  });
});
