// Time from the main screen's first frame to the home page's best sellers being visible.
import { launchChromium, median, report, startShop } from './browser.ts';

const RUNS = 5;

// Runs in the page from its first script: notes when the bar and the first best seller paint.
function watch() {
  const marks = {};
  window.__homeMarks = marks;
  const visible = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const tick = () => {
    if (marks.main === undefined && visible(document.querySelector('[role="tab"]')))
      marks.main = performance.now();
    if (
      marks.main !== undefined &&
      marks.best === undefined &&
      visible(document.querySelector('[data-testid="compact-card"]'))
    )
      marks.best = performance.now();
    if (marks.best === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function main() {
  const shop = await startShop();
  const browser = await launchChromium();
  const times = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // A guest on the main screen: the splash goes straight there after its four seconds.
      await page.goto(`${shop.origin}/api/docs/openapi.json`);
      await page.evaluate(() => localStorage.setItem('token', 'no'));
      await page.addInitScript(watch);
      await page.goto(`${shop.origin}/`);
      await page.waitForFunction(() => window.__homeMarks?.best !== undefined, undefined, {
        timeout: 20_000,
      });
      const { main: shown, best } = await page.evaluate(() => window.__homeMarks);
      times.push(best - shown);
      await context.close();
    }
  } finally {
    await browser.close();
    await shop.close();
  }
  report(
    'home best sellers visible after the main screen first frame (median of 5)',
    median(times),
    'ms',
    '<= 300 ms',
  );
}

void main();
