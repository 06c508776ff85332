// Start-up of the web build on a slow phone: CPU 4x slower, 150 ms latency, 1.6 Mbit/s down,
// 750 kbit/s up, empty cache, median of 5. Beside it the floor (a page of the same backend that
// shows only the splash picture) and Expo's blank app, served the same way. Times are from the
// navigation; home also from the splash's end. Bytes are what the server sent (compressed as it
// sent them); the JavaScript is every script that came in before home showed.
import type { BrowserContext, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startTestServer, type TestServer } from '../server/src/testing';
import { launchChromium, median, report, runBench, startShop, webRoot } from './browser';

const RUNS = 5;
const KB = 1024;
/** A task longer than this blocks input for the rest of its length (total blocking time). */
const BLOCKING_MS = 50;

interface Marks {
  splash?: number;
  splashGone?: number;
  home?: number;
  /** Long tasks: start and length. */
  tasks: [number, number][];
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

/** Expo's blank app (bench/blank-app), exported and compressed as the shop's build is. */
function blankBuild(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'blank-expo-'));
  const root = path.resolve(__dirname, '..');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
    cwd: path.join(__dirname, 'blank-app'),
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'ignore',
  });
  execFileSync('node', ['scripts/finish-web-build.mjs', dir, '--compress-only'], {
    cwd: root,
    stdio: 'ignore',
  });
  return dir;
}

interface Script {
  path: string;
  bytes: number;
}

interface Run extends Marks {
  bytes: number;
  /** Every script received before home showed. */
  scripts: Script[];
}

type Until = 'splash' | 'home';

async function start(shop: TestServer, until: Until): Promise<Run> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // A returning guest: the splash leads to the main screen.
    await page.goto(`${shop.origin}/api/docs/openapi.json`);
    await page.evaluate(() => localStorage.setItem('token', 'no'));
    await page.addInitScript({ path: path.join(__dirname, 'start-marks.js') });
    const received = await slowPhone(context, page);
    await page.goto(`${shop.origin}/`);
    await page.waitForFunction((mark) => window.__marks[mark] !== undefined, until, {
      timeout: 120_000,
    });
    const bytes = received();
    const marks = await page.evaluate(() => window.__marks);
    const scripts = await page.evaluate((home) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return entries
        .filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= home)
        .map((e) => ({ path: new URL(e.name).pathname, bytes: e.encodedBodySize }));
    }, marks.home ?? Infinity);
    await context.close();
    return { ...marks, bytes, scripts };
  } finally {
    await browser.close();
  }
}

/** The long tasks that ran between two moments (in part, for one that began before `from`). */
const tasksBefore = (run: Run, end: number, from = 0) =>
  run.tasks.filter(([at, length]) => at + length > from && at < end);
const longest = (tasks: [number, number][]) => Math.max(0, ...tasks.map(([, length]) => length));
const blocking = (tasks: [number, number][]) =>
  tasks.reduce((sum, [, length]) => sum + Math.max(0, length - BLOCKING_MS), 0);
const scriptKb = (run: Run) => run.scripts.reduce((sum, s) => sum + s.bytes, 0) / KB;

/** The JavaScript of the middle run, file by file, with its gzip size from the build. */
function listScripts(runs: Run[], root: string): void {
  const middle = [...runs].sort((a, b) => scriptKb(a) - scriptKb(b))[Math.floor(runs.length / 2)];
  for (const script of middle.scripts) {
    const gzip = gzipSync(readFileSync(path.join(root, script.path))).length;
    console.log(
      `  ${path.basename(script.path)}: ${(script.bytes / KB).toFixed(1)} KB as sent, ` +
        `${(gzip / KB).toFixed(1)} KB gzip`,
    );
  }
}

async function main() {
  const floorDir = floorBuild();
  const blankDir = blankBuild();
  const floorShop = await startTestServer({ webRoot: floorDir });
  const blankShop = await startTestServer({ webRoot: blankDir });
  const shop = await startShop();
  const floor: Run[] = [];
  const blank: Run[] = [];
  const runs: Run[] = [];
  try {
    // Taken in turn, so a change in the machine's load falls on all three alike.
    for (let i = 0; i < RUNS; i++) {
      floor.push(await start(floorShop, 'splash'));
      blank.push(await start(blankShop, 'home'));
      runs.push(await start(shop, 'home'));
    }
  } finally {
    await Promise.all([floorShop.close(), blankShop.close(), shop.close()]);
    rmSync(floorDir, { recursive: true, force: true });
  }
  const floorMs = median(floor.map((r) => r.splash!));

  console.log('floor, a static page of the splash picture:');
  report(
    '  splash picture visible',
    floor.map((r) => r.splash!),
    'ms',
  );

  console.log("Expo's blank app:");
  report(
    '  its text visible',
    blank.map((r) => r.home!),
    'ms',
  );
  report('  JavaScript before it (as sent)', blank.map(scriptKb), 'KB');
  report(
    '  longest task before it',
    blank.map((r) => longest(tasksBefore(r, r.home!))),
    'ms',
  );
  report(
    '  total blocking time before it',
    blank.map((r) => blocking(tasksBefore(r, r.home!))),
    'ms',
  );
  rmSync(blankDir, { recursive: true, force: true });

  console.log('the shop, a returning guest:');
  report(
    '  splash picture visible',
    runs.map((r) => r.splash!),
    'ms',
    { atMost: 1.5 * floorMs },
  );
  console.log(
    `  splash ratio to the floor: ${(median(runs.map((r) => r.splash!)) / floorMs).toFixed(2)} (target <= 1.5)`,
  );
  report(
    '  splash gone',
    runs.map((r) => r.splashGone!),
    'ms',
  );
  report(
    '  home best sellers visible',
    runs.map((r) => r.home!),
    'ms',
  );
  report(
    '  home best sellers visible after the splash goes',
    runs.map((r) => r.home! - r.splashGone!),
    'ms',
    { atMost: 300 },
  );
  report(
    '  longest task before the splash picture',
    runs.map((r) => longest(tasksBefore(r, r.splash!))),
    'ms',
    { atMost: 300 },
  );
  report(
    '  longest task from the navigation to home',
    runs.map((r) => longest(tasksBefore(r, r.home!))),
    'ms',
    { atMost: 200 },
  );
  report(
    "  longest task from the splash's end to home",
    runs.map((r) => longest(tasksBefore(r, r.home!, r.splashGone!))),
    'ms',
  );
  report(
    '  total blocking time to home',
    runs.map((r) => blocking(tasksBefore(r, r.home!))),
    'ms',
    { atMost: 600 },
  );
  report('  JavaScript before home (as sent, brotli)', runs.map(scriptKb), 'KB', { atMost: 200 });
  listScripts(runs, webRoot);
  report(
    '  bytes to home',
    runs.map((r) => r.bytes / KB),
    'KB',
    { atMost: 700 },
  );
}

runBench(main);
