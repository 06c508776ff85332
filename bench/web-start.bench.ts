// Start-up of the web build on a slow phone: CPU 4x slower, 150 ms latency, 1.6 Mbit/s down,
// 750 kbit/s up, empty cache, median of 5. Beside it the floor: a page of the same backend that
// shows only the splash picture. Bytes are what the server sent (compressed as it sent them).
import type { BrowserContext, Page } from '@playwright/test';
import {
  copyFileSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startTestServer, type TestServer } from '../server/src/testing';
import { launchChromium, median, report, startShop, webRoot } from './browser';

const RUNS = 5;
const KB = 1024;

interface Marks {
  splash?: number;
  splashGone?: number;
  best?: number;
  longestBeforeSplash: number;
}

declare global {
  interface Window {
    __marks: Marks;
  }
}

/** Throttles the page as a slow phone on a slow network; returns the bytes received so far. */
async function slowPhone(context: BrowserContext, page: Page): Promise<() => number> {
  const cdp = await context.newCDPSession(page);
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6e6 / 8) | 0,
    uploadThroughput: (750e3 / 8) | 0,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return () => bytes;
}

/** A page of nothing but the splash picture, served like the app. */
function floorBuild(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'splash-floor-'));
  copyFileSync(
    path.resolve(__dirname, '..', 'assets', 'images', 'splash.gif'),
    path.join(dir, 'splash.gif'),
  );
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
      '<style>html,body{margin:0;height:100%;background:#fff}body{display:flex;align-items:center;' +
      'justify-content:center}img{height:35vh}</style></head><body><img src="/splash.gif" alt=""></body></html>',
  );
  return dir;
}

interface Run extends Marks {
  bytes: number;
  initialJs: number;
  initialGzip: number;
}

async function start(shop: TestServer, signedIn: boolean): Promise<Run> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    if (signedIn) {
      // A returning guest: the splash leads to the main screen.
      await page.goto(`${shop.origin}/api/docs/openapi.json`);
      await page.evaluate(() => localStorage.setItem('token', 'no'));
    }
    const scripts = new Map<string, number>();
    page.on('requestfinished', async (request) => {
      if (request.resourceType() === 'script')
        scripts.set(request.url(), (await request.sizes()).responseBodySize);
    });
    await page.addInitScript({ path: path.join(__dirname, 'start-marks.js') });
    const received = await slowPhone(context, page);
    await page.goto(`${shop.origin}/`);
    await page.waitForFunction(
      (home) => (home ? window.__marks.best : window.__marks.splash) !== undefined,
      signedIn,
      { timeout: 120_000 },
    );
    const bytes = received();
    const marks = await page.evaluate(() => window.__marks);
    // Scripts the page's HTML names are the initial ones; the rest are loaded by the app.
    const html = await (await context.request.get(`${shop.origin}/`)).text();
    const named = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
    // The page's loader counts with the scripts it asks for before the app's splash draws (its
    // `later` ones, the modules the app's own chunks share, follow once those have run).
    const loaded = await Promise.all(
      named
        .filter((src) => /\/start-[0-9a-f]+\.js$/.test(src))
        .map(async (src) => (await context.request.get(shop.origin + src)).text()),
    );
    const firstScripts = (code: string) => code.match(/const scripts = (\[[^\]]*\])/)?.[1];
    const initial = [
      ...named,
      ...loaded.flatMap((code) => JSON.parse(firstScripts(code) ?? '[]') as string[]),
    ].map((src) => new URL(src, shop.origin).href);
    const initialJs = initial.reduce((sum, url) => sum + (scripts.get(url) ?? 0), 0);
    const initialGzip = initial.reduce(
      (sum, url) => sum + gzipSync(readFileSync(path.join(webRoot, new URL(url).pathname))).length,
      0,
    );
    await context.close();
    return { ...marks, bytes, initialJs, initialGzip };
  } finally {
    await browser.close();
  }
}

async function main() {
  const floorDir = floorBuild();
  const floorShop = await startTestServer({ webRoot: floorDir });
  const shop = await startShop();
  const floor: number[] = [];
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      floor.push((await start(floorShop, false)).splash!);
      runs.push(await start(shop, true));
    }
  } finally {
    await floorShop.close();
    await shop.close();
    rmSync(floorDir, { recursive: true, force: true });
  }
  const of = (pick: (r: Run) => number) => median(runs.map(pick));
  const floorMs = median(floor);
  const splashMs = of((r) => r.splash!);
  console.log(
    `build: ${webRoot} (${readdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web')).length} script files)`,
  );
  report('initial JS as sent (brotli)', of((r) => r.initialJs) / KB, 'KB', 'none');
  report('initial JS gzip', of((r) => r.initialGzip) / KB, 'KB', '<= 200 KB');
  report('floor: static page, splash picture visible', floorMs, 'ms', 'none');
  report(
    'splash picture visible',
    splashMs,
    'ms',
    `<= ${(1.5 * floorMs).toFixed(0)} ms, 1.5 x floor`,
  );
  console.log(`splash ratio to the floor: ${(splashMs / floorMs).toFixed(2)} (target <= 1.5)`);
  report(
    'longest task before the splash',
    of((r) => r.longestBeforeSplash),
    'ms',
    '<= 300 ms',
  );
  report(
    'splash gone',
    of((r) => r.splashGone!),
    'ms',
    'none',
  );
  report(
    'home best sellers visible after the splash goes',
    of((r) => r.best! - r.splashGone!),
    'ms',
    '<= 300 ms',
  );
  // The machine may be shared: every run's figure, so the spread shows beside the median.
  console.log(`  runs: ${runs.map((r) => (r.best! - r.splashGone!).toFixed(0)).join(', ')} ms`);
  report('bytes to the home page', of((r) => r.bytes) / KB, 'KB', '<= 700 KB');
}

void main();
