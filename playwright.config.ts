import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// Debian's Chromium from PATH, or the one CHROMIUM_PATH names; never a downloaded browser.
function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  return undefined;
}

const executablePath = findChromium();
if (executablePath === undefined) {
  if (process.env.CI)
    throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  console.warn('No Chromium found: browser journeys are skipped (set CHROMIUM_PATH to run them)');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: executablePath === undefined ? [] : '**/*.spec.ts',
  outputDir: 'e2e-output',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
});
