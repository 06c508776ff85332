import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './e2e/chromium';
import type { ShopOptions } from './e2e/fixtures';
import { postgresBin } from './server/src/platform/postgres/cluster';

const executablePath = findChromium();
if (executablePath === undefined) {
  if (process.env.CI)
    throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  console.warn(
    "No Chromium found: no browser journey can run (install Debian's chromium or set CHROMIUM_PATH)",
  );
}

// The order road runs once more against the shop as production runs it on a server database:
// two processes on PostgreSQL (e2e/postgresSetup.ts starts a throwaway cluster).
const postgres = postgresBin() !== undefined;
if (!postgres) {
  if (process.env.CI) throw new Error("No PostgreSQL found: install Debian's postgresql");
  console.warn(
    'PostgreSQL is not installed: the order road on PostgreSQL with WORKERS=2 is skipped',
  );
}
// The order road once more, against two shop processes on PostgreSQL.
const orderRoad = ['**/checkout.spec.ts', '**/orders.spec.ts'];

export default defineConfig<ShopOptions>({
  testDir: 'e2e',
  testMatch: executablePath === undefined ? [] : '**/*.spec.ts',
  globalSetup: './e2e/postgresSetup.ts',
  projects: [
    { name: 'in-process' },
    ...(postgres
      ? [
          {
            name: 'postgres-workers',
            testMatch: executablePath === undefined ? [] : orderRoad,
            use: { shop: 'postgres-workers' as const },
          },
        ]
      : []),
  ],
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
      args: chromiumArgs,
    },
    trace: 'retain-on-failure',
  },
});
