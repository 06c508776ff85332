// Initial JavaScript of the web build and the time until the splash picture shows.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium, median, report, startShop, webRoot } from './browser';

const RUNS = 5;

function initialScripts(): string[] {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
}

async function main() {
  let raw = 0;
  let gzip = 0;
  for (const src of initialScripts()) {
    const code = readFileSync(path.join(webRoot, src));
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
  }
  report('initial JS raw', raw / 1024, 'KB', 'none');
  report('initial JS gzip', gzip / 1024, 'KB', '<= 350 KB');

  const shop = await startShop();
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new context each run: nothing cached from the run before.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(shop.origin + '/');
      const handle = await page.waitForFunction(
        () => {
          const img = document.querySelector<HTMLImageElement>('[data-testid="splash"] img');
          if (!img || !img.complete || img.naturalWidth === 0) return false;
          const box = img.getBoundingClientRect();
          return box.width > 0 && box.height > 0 ? performance.now() : false;
        },
        undefined,
        { polling: 'raf' },
      );
      times.push(Number(await handle.jsonValue()));
      await context.close();
    }
  } finally {
    await browser.close();
    await shop.close();
  }
  report('splash visible after navigation start (median of 5)', median(times), 'ms', '<= 1000 ms');
}

void main();
