import { expect, test } from './fixtures';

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
  expect(bundles.length).toBeGreaterThan(0);
  for (const bundle of bundles) {
    // Brotli where the browser takes it (it does on HTTPS and localhost), gzip otherwise.
    expect(bundle.encoding).toBe(/\bbr\b/.test(bundle.asked ?? '') ? 'br' : 'gzip');
    expect(bundle.cache).toBe('public, max-age=31536000, immutable');
  }
});
