// A fling through a search grid of 1,000 products on a phone whose CPU is 4x slower: the frames
// per second the page draws while the grid moves at a quick swipe's speed (median of 3 flings,
// each on a fresh grid). Once with one picture for all, so every card's picture is in the image
// cache, and once with the demo shop's 80 pictures in turn, so nearly every card brings a
// picture it has not drawn yet, which waits behind the logo while the grid flings.
import type { Page } from '@playwright/test';

import { launchChromium, median, report, startShop } from './browser';

const PRODUCTS = 1000;
const FLINGS = 3;
/** Finger speed and travel of one fling, as a quick swipe up on a phone. */
const FLING_SPEED = 4000;
const FLING_DISTANCE = 12000;

declare global {
  interface Window {
    __frames?: number[];
  }
}

async function openGrid(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/api/docs/openapi.json`);
  await page.evaluate(() => {
    localStorage.setItem('token', 'no');
    localStorage.setItem('locale', 'en_US');
  });
  await page.goto(`${origin}/`);
  const field = page.getByTestId('search-input').first();
  await field.waitFor({ timeout: 30_000 });
  await field.fill('bulk');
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
    const tick = (time) => {
      frames.push(time);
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
  const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
  return (frames.length - 1) / seconds;
}

async function flings(variedPictures: boolean): Promise<number> {
  // A search answers 200 products unless the shop is told otherwise; the grid is to hold all.
  const shop = await startShop({ seedProducts: PRODUCTS, variedPictures, searchLimit: PRODUCTS });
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
    return median(rates);
  } finally {
    await browser.close();
    await shop.close();
  }
}

async function main() {
  for (const [varied, pictures] of [
    [false, 'one picture for all'],
    [true, 'a picture per product'],
  ] as const) {
    const rate = await flings(varied);
    report(
      `fling through a grid of 1,000 products at 4x CPU, ${pictures}`,
      rate,
      'fps',
      '>= 50 fps',
    );
  }
}

void main();
