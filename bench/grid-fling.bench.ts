// A fling through a search grid of about 1,000 products on a phone whose CPU is 4x slower, named
// the way a large shop names them ("Organic Baladi Tomatoes, Ajloun, 2 kg") with the demo shop's
// 80 pictures among them, so nearly every card brings a picture it has not drawn yet: the frames
// per second the page draws while the grid moves at a quick swipe's speed, counted from the
// first frame that moved it to the last (median of 5 flings, each on a fresh grid).
import type { Page } from '@playwright/test';

import { launchChromium, report, runBench, startShop } from './browser';

/** Products added to the demo shop's 80; an empty search finds them all. */
const PRODUCTS = 1000;
const FLINGS = 5;
/** Finger speed and travel of one fling, as a quick swipe up on a phone. */
const FLING_SPEED = 4000;
const FLING_DISTANCE = 12000;

declare global {
  interface Window {
    /** Each frame's time and the grid's scroll offset at it. */
    __frames?: [number, number][];
  }
}

async function openGrid(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/api/docs/openapi.json`);
  await page.evaluate(() => {
    localStorage.setItem('token', 'no');
    localStorage.setItem('locale', 'en_US');
  });
  await page.goto(`${origin}/`);
  // Home is drawn behind the splash; a shopper starts once it has gone.
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });
  const field = page.getByTestId('search-input').first();
  await field.waitFor({ timeout: 30_000 });
  await field.press('Enter');
  await page.getByTestId('product-card').first().waitFor({ timeout: 30_000 });
  // The first rows' pictures in place, as a shopper would see them before flinging.
  await page.waitForLoadState('networkidle');
}

/** Frames drawn per second while one fling scrolls the grid. */
async function fling(page: Page): Promise<number> {
  const grid = page.getByTestId('products-grid').last();
  const box = await grid.boundingBox();
  if (box === null) throw new Error('no grid on show');
  // As a string: the bundler that runs this file would wrap a named inner function in a helper
  // the page does not have.
  await page.evaluate(`{
    const frames = [];
    window.__frames = frames;
    const grids = document.querySelectorAll('[data-testid="products-grid"]');
    const grid = grids[grids.length - 1];
    const tick = (time) => {
      frames.push([time, grid.scrollTop]);
      if (window.__frames === frames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scrolled = () =>
    page.evaluate(() => {
      const grids = document.querySelectorAll('[data-testid="products-grid"]');
      return grids[grids.length - 1].scrollTop;
    });
  const before = await scrolled();
  await cdp.send('Input.synthesizeScrollGesture', {
    x: box.x + box.width / 2,
    y: box.y + box.height * 0.8,
    yDistance: -FLING_DISTANCE,
    speed: FLING_SPEED,
    // Chromium's own smooth scroll gesture; its touch kind does not reach the web scroller in a
    // headless page, the wheel kind moves it at the same speed.
    gestureSourceType: 'mouse',
    preventFling: false,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const frames = await page.evaluate(() => {
    const drawn = window.__frames ?? [];
    window.__frames = undefined;
    return drawn;
  });
  const travelled = (await scrolled()) - before;
  await cdp.detach();
  // A gesture that did not move the grid measured an idle page.
  if (travelled < FLING_DISTANCE / 2) throw new Error(`the fling moved the grid ${travelled} px`);
  // Only the frames while it moved: from the first that showed it moved to the last that did.
  const moved = frames.flatMap(([, offset], i) =>
    i > 0 && offset !== frames[i - 1][1] ? [i] : [],
  );
  const first = moved[0] - 1;
  const last = moved[moved.length - 1];
  const seconds = (frames[last][0] - frames[first][0]) / 1000;
  return (last - first) / seconds;
}

async function flings(): Promise<number[]> {
  // A search answers 200 products unless the shop is told otherwise; the grid is to hold all.
  const shop = await startShop({ bulkCatalogue: PRODUCTS, searchLimit: 2 * PRODUCTS });
  const browser = await launchChromium();
  try {
    const rates: number[] = [];
    for (let run = 0; run < FLINGS; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      await openGrid(page, shop.origin);
      rates.push(await fling(page));
      await context.close();
    }
    return rates;
  } finally {
    await browser.close();
    await shop.close();
  }
}

async function main() {
  report(
    'fling through a grid of 1,080 products at 4x CPU, shop-like titles, 80 pictures',
    await flings(),
    'fps',
    { atLeast: 50 },
  );
}

runBench(main);
