import { chromium, type Browser } from '@playwright/test';
import path from 'node:path';

import { chromiumArgs, findChromium } from '../e2e/chromium';
import { startTestServer, type TestServer } from '../server/src/testing';

// WEB_DIST measures another build than the default one, as the journeys do.
export const webRoot = process.env.WEB_DIST ?? path.resolve(__dirname, '..', 'dist');

/** Debian's Chromium, headless, with the flags this machine's closed network needs. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
  });
}

/** The reference backend serving the web build on loopback. */
export function startShop(
  opts: { seedProducts?: number; variedPictures?: boolean; searchLimit?: number } = {},
): Promise<TestServer> {
  return startTestServer({ webRoot, ...opts });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function report(name: string, value: number, unit: string, target: string): void {
  console.log(`${name}: ${value.toFixed(unit === 'ms' ? 0 : 1)} ${unit} (target ${target})`);
}
