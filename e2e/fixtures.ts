import { expect, test as base, type Page } from '@playwright/test';
import path from 'node:path';

import { startTestServer, type TestServer } from '../server/src/testing';
import { startWorkersShop } from './workersShop';

export { expect };

export interface AppStart {
  /** Stored bearer token; none means a first start. */
  token?: string;
  /** Stored language choice, as the app keeps it. */
  locale?: 'en_US' | 'ar_JO';
  /** Extra preferences to store before the start (name, l_name, phone...). */
  prefs?: Record<string, string>;
  /** Runs while the splash is on screen, before its four seconds are skipped. */
  onSplash?: () => Promise<void>;
  /** The address the app is opened at, the shop's front by default. */
  path?: string;
}

/** Where the journeys' shop runs: in the test's process, or as production on PostgreSQL. */
export interface ShopOptions {
  shop: 'in-process' | 'postgres-workers';
}

interface Fixtures {
  /**
   * A fresh seeded shop serving the web build and the back office, one per test: in this process
   * on SQLite, or (the `postgres-workers` project) two processes on a PostgreSQL database.
   */
  backend: TestServer;
  /** Saves a screenshot of the page under this test's output folder. */
  shot: (name: string) => Promise<void>;
  /** Opens the app with the given stored session and skips the splash's four seconds. */
  gotoApp: (start?: AppStart) => Promise<void>;
}

// WEB_DIST lets a second build be tested beside the default one.
const webRoot = process.env.WEB_DIST ?? path.resolve(__dirname, '..', 'dist');
const adminRoot = path.resolve(__dirname, '..', 'admin', 'dist');

export async function skipSplash(page: Page, onSplash?: () => Promise<void>): Promise<void> {
  await expect(page.getByTestId('splash')).toBeVisible();
  await onSplash?.();
  await page.clock.fastForward(4100);
  await expect(page.getByTestId('splash')).toBeHidden();
}

export const test = base.extend<Fixtures & ShopOptions>({
  shop: ['in-process', { option: true }],
  backend: async ({ shop }, use) => {
    const server =
      shop === 'postgres-workers'
        ? await startWorkersShop(process.env.POSTGRES_E2E_URL!, { webRoot, adminRoot })
        : await startTestServer({ webRoot, adminRoot });
    await use(server);
    await server.close();
  },
  shot: async ({ page }, use, testInfo) => {
    await use(async (name) => {
      await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    });
  },
  gotoApp: async ({ page, backend }, use) => {
    // The shop sends a Content-Security-Policy; anything of the app it blocks fails the journey.
    const blocked: string[] = [];
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`),
      ),
    );
    page.on('console', (message) => {
      if (
        message.type() === 'error' &&
        /Content Security Policy|CSP violation/.test(message.text())
      ) {
        blocked.push(message.text());
      }
    });
    await use(async (start = {}) => {
      await page.clock.install();
      // Preferences live in the page's local storage; write them on the origin, then start.
      await page.goto(`${backend.origin}/api/docs/openapi.json`);
      const prefs: Record<string, string> = { ...start.prefs };
      if (start.token !== undefined) prefs.token = start.token;
      if (start.locale !== undefined) prefs.locale = start.locale;
      await page.evaluate((values) => {
        localStorage.clear();
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }, prefs);
      await page.goto(`${backend.origin}${start.path ?? '/'}`);
      await skipSplash(page, start.onSplash);
    });
    expect(blocked, 'blocked by the Content-Security-Policy').toEqual([]);
  },
});

type Table = { [key: string]: string | Table };
const tables: Record<'en' | 'ar', Table> = {
  en: require('../assets/lang/en-US.json'),
  ar: require('../assets/lang/ar-JO.json'),
};

/** A translation as the app shows it, for finding texts on screen. */
export function tr(lang: 'en' | 'ar', key: string): string {
  let node: string | Table = tables[lang];
  for (const part of key.split('.')) {
    if (typeof node === 'string' || !(part in node)) throw new Error(`no translation ${key}`);
    node = node[part];
  }
  if (typeof node !== 'string') throw new Error(`${key} is a group`);
  return node;
}

/** The page's layout direction as the app set it. */
export function direction(page: Page): Promise<string | null> {
  return page.evaluate(() => document.documentElement.getAttribute('dir'));
}
