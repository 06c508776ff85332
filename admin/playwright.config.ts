/*
 * Runs the specs under e2e in the Chromium that findChromium locates, at phone size unless a test
 * sets its own viewport.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/chromium';

const executablePath = findChromium();
// Outside CI a missing browser leaves testMatch empty, so no spec is matched; in CI the run stops
// here instead.
if (executablePath === undefined && process.env.CI)
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");

/** The back office's own pages in Chromium, against the stand-in of its API (dev/standIn.ts). */
export default defineConfig({
  testDir: 'e2e',
  testMatch: executablePath === undefined ? [] : '**/*.spec.ts',
  outputDir: 'e2e-output',
  timeout: 180_000,
  expect: { timeout: 30_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath, args: chromiumArgs },
    trace: 'retain-on-failure',
  },
});
