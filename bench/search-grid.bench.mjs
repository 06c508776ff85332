// A search that finds 1,000 products: how fast the grid mounts, and how many cards stay
// mounted while scrolling through all of it.
import { launchChromium, report, runBench, startShop } from './browser.ts';

const PRODUCTS = 1000;
const STEP_PX = 600;

async function main() {
  // The shop answers a search with 200 products at most; here the grid is to hold all of them.
  const shop = await startShop({ seedProducts: PRODUCTS, searchLimit: PRODUCTS });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${shop.origin}/api/docs/openapi.json`);
    await page.evaluate(() => {
      localStorage.setItem('token', 'no');
      localStorage.setItem('locale', 'en_US');
    });
    await page.goto(`${shop.origin}/`);
    // Home is drawn behind the splash; a shopper starts once it has gone.
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });
    const field = page.getByTestId('search-input').first();
    await field.waitFor({ timeout: 20_000 });
    await field.fill('bulk');

    // From the submit to the first card of the result painted; the search itself is on loopback.
    const started = await page.evaluate(() => {
      window.__gridShown = undefined;
      const tick = () => {
        const card = document.querySelector('[data-testid="product-card"]');
        if (card && card.getBoundingClientRect().height > 0) window.__gridShown = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      return performance.now();
    });
    await field.press('Enter');
    await page.waitForFunction(() => window.__gridShown !== undefined);
    const shown = await page.evaluate(() => window.__gridShown);
    report('search grid of 1,000 products mounted after submit', shown - started, 'ms', {
      atMost: 500,
    });

    const mounted = () =>
      page.evaluate(() => document.querySelectorAll('[data-testid="product-card"]').length);
    let most = await mounted();
    let steps = 0;
    const scrollStart = Date.now();
    for (;;) {
      const atEnd = await page.evaluate(async (step) => {
        const grids = document.querySelectorAll('[data-testid="products-grid"]');
        const grid = grids[grids.length - 1];
        grid.scrollTop += step;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 2;
      }, STEP_PX);
      most = Math.max(most, await mounted());
      steps++;
      if (atEnd) break;
    }
    // The last product must have been reached, or the count above means nothing.
    const last = await page.evaluate(() => {
      const cards = document.querySelectorAll('[data-testid="product-card"]');
      return cards[cards.length - 1]?.textContent ?? '';
    });
    if (!last.includes(`Bulk item ${PRODUCTS}`)) throw new Error(`the scroll ended at ${last}`);
    report('most product cards mounted while scrolling 1,000 results', most, 'cards', {
      atMost: 59,
    });
    report(
      `scroll through 1,000 results (${steps} steps of ${STEP_PX} px)`,
      Date.now() - scrollStart,
      'ms',
    );
    await context.close();
  } finally {
    await browser.close();
    await shop.close();
  }
}

runBench(main);
