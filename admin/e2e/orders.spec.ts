import { expect, test } from './fixtures';

test.describe('the order queue', () => {
  test('a new order shows in the queue without a reload, with a count and a chime', async ({
    page,
    office,
    signIn,
  }) => {
    // Installed before the first page loads, so that the page's timers run on a clock the test can
    // push forward.
    await page.clock.install();
    // Count chimes instead of playing them.
    await page.addInitScript(() => {
      const w = window as unknown as { chimes: number; AudioContext: unknown };
      w.chimes = 0;
      // The real class is kept under another name because the replacement extends it. Sound still
      // works as before, and each new context adds one to the count.
      const Real = window.AudioContext;
      w.AudioContext = class extends Real {
        constructor() {
          super();
          w.chimes++;
        }
      };
    });
    await signIn('staff', 'en');
    await page.goto(`${office.origin}/admin/#/orders`);
    // Order 107 is the newest in the demo data. Seeing it means the list has loaded, so the order
    // placed next is new to the page.
    await expect(page.getByText('#107')).toBeVisible();
    const placed = office.standIn.placeOrder();
    await expect(page.getByText(`#${placed.id}`)).toHaveCount(0);

    // Five seconds on the page's clock are enough for it to ask the backend again, without the
    // test waiting that long.
    await page.clock.fastForward(5_000);
    await expect(page.getByText(`#${placed.id}`)).toBeVisible();
    await expect(page.getByRole('button', { name: '1 new order' })).toBeVisible();
    // One new order must give exactly one chime, which here means one AudioContext created.
    expect(await page.evaluate(() => (window as unknown as { chimes: number }).chimes)).toBe(1);

    // Once looked at, the count starts again from the newest order.
    await page.getByRole('button', { name: '1 new order' }).click();
    await expect(page.getByRole('button', { name: '1 new order' })).toHaveCount(0);
    // Another round of asking must not bring the button back. Looking at an order does not confirm
    // it, so the waiting count is the two pending demo orders plus the new one: 3.
    await page.clock.fastForward(5_000);
    // The waiting count sits in the top bar (shown from tablet width on).
    await expect(page.locator('header [role=status]')).toHaveText('Waiting: 3');
  });

  test('the queue filters by status', async ({ page, office, signIn }) => {
    await signIn('staff', 'en');
    await page.goto(`${office.origin}/admin/#/orders`);
    await page.getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'Ready' }).click();
    // Order 104 is the only ready one. Order 100 is pending, so its absence shows that the filter
    // was applied.
    await expect(page.getByText('#104')).toBeVisible();
    await expect(page.getByText('#100')).toHaveCount(0);
  });

  test('an order moves one step at a time, and cannot be cancelled once with the driver', async ({
    page,
    office,
    signIn,
  }) => {
    await signIn('staff', 'en');
    await page.goto(`${office.origin}/admin/#/orders/100/show`);
    await expect(page.getByRole('link', { name: 'Call +962791234567' })).toHaveAttribute(
      'href',
      'tel:+962791234567',
    );
    // Each button with the status it leads to. The sequence matters, as every step starts from the
    // status the one before it left behind.
    const steps = [
      ['Confirm', 'Confirmed'],
      ['Start preparing', 'Being prepared'],
      ['Mark ready', 'Ready'],
      ['Hand to the driver', 'Out for delivery'],
      ['Mark delivered', 'Delivered'],
    ];
    for (const [button, status] of steps) {
      // Without exact, a name also matches as part of a longer one.
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(page.getByText(`The order is now: ${status}`)).toBeVisible();
      await expect(page.locator('.MuiChip-label', { hasText: status })).toBeVisible();
      const cancellable = status !== 'Out for delivery' && status !== 'Delivered';
      await expect(page.getByRole('button', { name: 'Cancel the order' })).toHaveCount(
        cancellable ? 1 : 0,
      );
    }
    // Delivered is the end of the way: no step is offered.
    for (const [button] of steps)
      await expect(page.getByRole('button', { name: button, exact: true })).toHaveCount(0);
  });

  test('a cancel asks for a reason, in the staff member language', async ({
    page,
    office,
    signIn,
  }) => {
    await signIn('staff');
    await page.goto(`${office.origin}/admin/#/orders/101/show`);
    await page.getByRole('button', { name: 'إلغاء الطلب' }).click();
    const dialog = page.getByRole('dialog');
    // The button in the dialog has the same name as the one that opened it, so the search is kept
    // inside the dialog. This first press has no reason filled in and must be refused.
    await dialog.getByRole('button', { name: 'إلغاء الطلب' }).click();
    await expect(dialog.getByText('مطلوب')).toBeVisible();
    await dialog.getByLabel('السبب (يراه الزبون)').fill('  نفدت الكمية  ');
    await dialog.getByRole('button', { name: 'إلغاء الطلب' }).click();
    await expect(page.getByText('حالة الطلب الآن: ملغى')).toBeVisible();
    // The reason was typed with spaces around it; exact asks for an element whose whole text is
    // the reason, not a longer sentence containing it.
    await expect(page.getByText('نفدت الكمية', { exact: true })).toBeVisible();
  });

  test('a move refused by the backend says why, and the page shows where the order is', async ({
    page,
    office,
    signIn,
  }) => {
    await signIn('staff', 'en');
    await page.goto(`${office.origin}/admin/#/orders/102/show`);
    await expect(page.getByRole('button', { name: 'Start preparing' })).toBeVisible();
    // Changes the order in memory without telling the page, which goes on offering a step that is
    // no longer possible. The press below is then refused with a 409.
    office.standIn.setStatus(102, 'delivered');
    await page.getByRole('button', { name: 'Start preparing' }).click();
    await expect(page.getByText('This order is delivered and can no longer change')).toBeVisible();
    // The page must show the order's real status after the refusal, not the one it had when it was
    // opened.
    await expect(page.locator('.MuiChip-label', { hasText: 'Delivered' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start preparing' })).toHaveCount(0);
  });

  // Makes one test per language. The locale stands in the title because two tests in a group
  // cannot share one.
  for (const [locale, texts] of [
    [
      'en',
      {
        pays: 'Pays with 20.00 JOD: bring 6.80 JOD change',
        gone: 'The customer cancelled it in the app',
      },
    ],
    ['ar', { pays: 'يدفع بـ 20.00', gone: 'ألغاه الزبون من التطبيق' }],
  ] as const)
    test(`${locale}: the shop sees the note a customer pays with, its change, and who cancelled`, async ({
      page,
      office,
      signIn,
      shot,
    }) => {
      await signIn('staff', locale);
      // Order 100 comes to 13.20, so a note of 20 leaves 6.80 to bring back.
      await page.goto(`${office.origin}/admin/#/orders/100/show`);
      await expect(page.getByText(texts.pays)).toBeVisible();
      await shot(`pays-with-${locale}`);
      // Order 107 is the cancelled demo order and is marked as cancelled by the customer, which is
      // what the text depends on.
      await page.goto(`${office.origin}/admin/#/orders/107/show`);
      await expect(page.getByText(texts.gone)).toBeVisible();
      await shot(`cancelled-by-customer-${locale}`);
    });

  test('the packing slip fits one printed page', async ({ page, office, signIn }) => {
    await signIn('staff', 'en');
    await page.goto(`${office.origin}/admin/#/orders/100/slip`);
    await expect(page.getByRole('heading', { name: 'Farm shop · Order #100' })).toBeVisible();
    // A page size set in the slip's own CSS wins over A4, so the count below is for the paper the
    // slip asks for.
    const pdf = await page.pdf({ format: 'A4', preferCSSPageSize: true });
    // latin1 turns each byte into one character, so binary parts cannot break the search. Each
    // page is an object of type Page, and the last part of the pattern keeps out the Pages object
    // that groups them.
    const pages = pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? [];
    expect(pages.length).toBe(1);
  });
});
