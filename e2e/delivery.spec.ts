/*
 * Checks what a first visit gets from the shop: how the script bundles are compressed and cached,
 * whether the splash picture is in the HTML itself, and which font files a language fetches. The
 * tests watch network traffic or measure the page in the browser. Listeners are attached before
 * the navigation they observe, because earlier responses are not replayed to them.
 */
import { expect, test, tr } from './fixtures';

test('the bundles arrive compressed and are kept a year', async ({ page, backend }) => {
  const bundles: { encoding?: string; cache?: string; asked?: string }[] = [];
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.startsWith('/_expo/static/js/')) return;
    const headers = await response.allHeaders();
    const asked = await response.request().headerValue('accept-encoding');
    bundles.push({
      encoding: headers['content-encoding'],
      cache: headers['cache-control'],
      asked: asked ?? undefined,
    });
  });
  await page.goto(`${backend.origin}/`);
  await expect(page.getByTestId('splash')).toBeVisible();
  // With no bundle collected, the loop below would pass without checking anything.
  expect(bundles.length).toBeGreaterThan(0);
  for (const bundle of bundles) {
    // Brotli where the browser takes it (it does on HTTPS and localhost), gzip otherwise.
    expect(bundle.encoding).toBe(/\bbr\b/.test(bundle.asked ?? '') ? 'br' : 'gzip');
    // 31536000 seconds are 365 days of 86400. With immutable the browser need not ask again within
    // that time, which holds only while changed content gets a new address.
    expect(bundle.cache).toBe('public, max-age=31536000, immutable');
  }
});

test('the first HTML shows the splash picture, where the app then draws its own', async ({
  browser,
  page,
  backend,
}, testInfo) => {
  const viewport = { width: 390, height: 844 };
  // With scripts off the app cannot run, so a picture seen here can come only from the served
  // HTML.
  const noScripts = await browser.newContext({ javaScriptEnabled: false, viewport });
  const plain = await noScripts.newPage();
  await plain.goto(`${backend.origin}/`);
  const picture = plain.locator('#static-splash img');
  await expect(picture).toBeVisible();
  // A picture that failed to load also counts as complete, but its natural width is 0, so the
  // width is what tells a drawn picture from a broken one.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await plain.screenshot({ path: testInfo.outputPath('splash-without-scripts.png') });
  // Read while this context is open; after the close there is no page left to measure.
  const before = await picture.boundingBox();
  await noScripts.close();

  await page.goto(`${backend.origin}/`);
  const drawn = page.getByTestId('splash').locator('img');
  await expect(drawn).toBeVisible();
  // The page's splash steps aside once the app's shows the picture.
  await expect(page.locator('#static-splash')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('splash-with-scripts.png') });
  const after = await drawn.boundingBox();
  expect(before).not.toBeNull();
  // Centred, 35 % of the height, in the same place in both.
  expect(before!.height).toBeCloseTo(0.35 * viewport.height, 0);
  // Precision 0 accepts a difference below half a pixel. For 390 by 844 the height must be near
  // 295.4 and the centre near 195, 422.
  expect(before!.x + before!.width / 2).toBeCloseTo(viewport.width / 2, 0);
  expect(before!.y + before!.height / 2).toBeCloseTo(viewport.height / 2, 0);
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(after![side] - before![side])).toBeLessThanOrEqual(1);
  }
});

test('only the faces of the current language load, as WOFF2; the others once it changes', async ({
  page,
  gotoApp,
}) => {
  const fonts: string[] = [];
  page.on('requestfinished', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop()!;
    // Drops a 32-digit hex hash, so "Poppins_400Regular.<hash>.woff2" is kept as
    // "Poppins_400Regular.woff2". TTF names are collected too, so that a face sent in that format
    // shows up in the lists.
    if (/\.(ttf|woff2?)$/.test(name)) fonts.push(name.replace(/\.[0-9a-f]{32}/, ''));
  });
  await gotoApp({ token: 'no', locale: 'en_US' });
  await expect(page.getByRole('tab', { name: tr('en', 'settings.title') })).toBeVisible();
  await expect
    .poll(() => fonts.sort())
    .toEqual(['Poppins_400Regular.woff2', 'Poppins_700Bold.woff2']);

  await page.getByRole('tab', { name: tr('en', 'settings.title') }).click();
  await page.getByText(tr('en', 'common.language')).click();
  await page.getByText('عربي', { exact: true }).click();
  await expect(page.getByRole('button', { name: tr('ar', 'drawer.shop') })).toBeVisible();
  // The list still holds the Poppins files from the start, hence the filter.
  await expect
    .poll(() => fonts.filter((f) => f.startsWith('Almarai')).sort())
    .toEqual(['Almarai_400Regular.woff2', 'Almarai_700Bold.woff2']);
  // document.fonts also holds declared faces whose files were not fetched, so all four are
  // expected whatever was loaded.
  const declared = await page.evaluate(() => {
    const faces: string[] = [];
    document.fonts.forEach((face) => faces.push(`${face.family} ${face.display}`));
    return faces.sort();
  });
  expect(declared).toEqual(
    ['Almarai', 'Almarai-Bold', 'Poppins', 'Poppins-Bold'].map((f) => `${f} swap`),
  );
});
