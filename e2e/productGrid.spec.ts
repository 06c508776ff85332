import { seedBulkProducts } from '../server/src/demo/seed';
import { expect, test, tr } from './fixtures';

// A search answers 200 products at most: a grid a hundred rows long.
const FOUND = 200;

const langs = [
  { lang: 'en' as const, locale: 'en_US' as const, search: 'bulk', title: 'Bulk item' },
  { lang: 'ar' as const, locale: 'ar_JO' as const, search: 'بالجملة', title: 'صنف بالجملة' },
];

for (const l of langs) {
  test(`a long grid in ${l.lang} scrolls to its end in order, and its cards open by click and by key`, async ({
    page,
    backend,
    gotoApp,
  }) => {
    await seedBulkProducts(backend.engine, 300);
    await gotoApp({ token: 'no', locale: l.locale });
    await page.getByTestId('search-input').fill(l.search);
    await page.getByTestId('search-input').press('Enter');
    const titles = page.getByTestId('product-title');
    await expect(titles.first()).toHaveText(`${l.title} 1`);

    const last = titles.filter({ hasText: new RegExp(`^${l.title} ${FOUND}$`) });
    await page.getByTestId('products-grid').last().hover();
    for (let i = 0; i < 40 && !(await last.isVisible()); i++) await page.mouse.wheel(0, 1500);
    await expect(last).toBeVisible();
    // Only the rows near the screen are mounted, in reading order, two to a row.
    const shown = await titles.evaluateAll((els) => els.map((el) => el.textContent ?? ''));
    expect(shown.length).toBeLessThan(40);
    const numbers = shown.map((title) => Number(title.split(' ').pop()));
    expect(numbers).toEqual(numbers.map((_n, i) => FOUND - numbers.length + 1 + i));

    await page
      .getByRole('button', { name: `${tr(l.lang, 'buttons.view_product')}: ${l.title} ${FOUND}` })
      .click();
    await expect(page.getByTestId('add-to-cart')).toBeVisible();
    await expect(page.getByText(`${l.title} ${FOUND}`, { exact: true }).last()).toBeVisible();
    await page
      .getByRole('button', { name: tr(l.lang, 'buttons.back') })
      .last()
      .click();
    await expect(page.getByTestId('add-to-cart')).toHaveCount(0);

    // The grid kept its place; a card takes Enter as a press.
    await expect(last).toBeVisible();
    const card = page.getByTestId('product-card').filter({
      has: titles.getByText(`${l.title} ${FOUND - 1}`, { exact: true }),
    });
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('add-to-cart')).toBeVisible();
    await expect(page.getByText(`${l.title} ${FOUND - 1}`, { exact: true }).last()).toBeVisible();
  });
}

test('pictures that a fling passed by come once the grid stops', async ({
  page,
  backend,
  gotoApp,
}) => {
  await seedBulkProducts(backend.engine, 300, { varied: true });
  await gotoApp({ token: 'no', locale: 'en_US' });
  await page.getByTestId('search-input').fill('bulk');
  await page.getByTestId('search-input').press('Enter');
  await expect(page.getByTestId('product-title').first()).toHaveText('Bulk item 1');
  await page.getByTestId('products-grid').last().hover();
  // Each turn of the wheel moves the grid two screens in a blink: a fling.
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 1500);

  // Every card with a part on screen ends with its own picture drawn in full.
  const onScreen = () =>
    page.getByTestId('product-card').evaluateAll((cards) =>
      cards
        .filter((card) => {
          const { top, bottom } = card.getBoundingClientRect();
          return bottom > 0 && top < window.innerHeight;
        })
        .map((card) => {
          const picture = card.querySelector<HTMLImageElement>('img[src*="/storage/"]');
          return picture !== null && picture.complete && picture.naturalWidth > 0
            ? getComputedStyle(picture).opacity
            : 'missing';
        }),
    );
  await expect.poll(async () => (await onScreen()).filter((shown) => shown !== '1')).toEqual([]);
  expect((await onScreen()).length).toBeGreaterThan(4);
});

for (const l of langs) {
  test(`a category of 1,000 products in ${l.lang} loads its pages as its grid scrolls to the end`, async ({
    page,
    backend,
    gotoApp,
  }) => {
    const COUNT = 1000;
    // The added products go to the first sub-category.
    await seedBulkProducts(backend.engine, COUNT);
    const { id, sub, parent } = await backend.engine.kysely
      .selectFrom('categories as c')
      .innerJoin('categories as p', 'p.id', 'c.parent_id')
      .select(['c.id', `c.title_${l.lang} as sub`, `p.title_${l.lang} as parent`])
      .orderBy('c.id')
      .limit(1)
      .executeTakeFirstOrThrow();
    // Each page's size by the product it starts after: replies are read as they finish, which
    // need not be the order they were asked in.
    const pageSizes = new Map<number, number>();
    page.on('response', async (response) => {
      const url = new URL(response.url());
      if (url.pathname !== `/api/category/${id}`) return;
      const after = Number(url.searchParams.get('after') ?? 0);
      pageSizes.set(after, ((await response.json()) as unknown[]).length);
    });
    const pages = () => [...pageSizes].sort(([a], [b]) => a - b).map(([, size]) => size);
    await gotoApp({ token: 'no', locale: l.locale });
    await page.getByTestId('category-tile').filter({ hasText: parent! }).first().click();
    await page.getByTestId('subcategory-row').filter({ hasText: sub! }).click();
    const titles = page.getByTestId('product-title');
    await expect(titles.first()).toBeVisible();
    await expect.poll(pages).toEqual([200]);

    const last = titles.filter({ hasText: new RegExp(`^${l.title} ${COUNT}$`) });
    await page.getByTestId('products-grid').last().hover();
    for (let i = 0; i < 200 && !(await last.isVisible()); i++) await page.mouse.wheel(0, 1500);
    await expect(last).toBeVisible();
    // Full pages until the last, which is short (or empty when the count falls on a page's end).
    await expect.poll(() => pages().at(-1)).toBeLessThan(200);
    expect(pages().length).toBeGreaterThanOrEqual(COUNT / 200);
    expect(
      pages()
        .slice(0, -1)
        .every((n) => n === 200),
    ).toBe(true);
    // The end of the grid, in order: the last two rows.
    const shown = await titles.evaluateAll((els) => els.map((el) => el.textContent ?? ''));
    expect(shown.slice(-4)).toEqual(
      [COUNT - 3, COUNT - 2, COUNT - 1, COUNT].map((n) => `${l.title} ${n}`),
    );
  });
}
