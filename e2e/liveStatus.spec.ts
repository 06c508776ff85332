// An open order's page follows its status as the shop changes it, here from the command line:
// another process than the shop's own, on the same database file.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { startTestServer } from '../server/src/testing';
import { expect, test as shop, tr } from './fixtures';
import { locales, tokenOf } from './steps';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');

const test = shop.extend<{ dataDir: string }>({
  dataDir: async ({}, use) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-live-'));
    await use(dir);
    fs.rmSync(dir, { recursive: true, force: true });
  },
  // The shop on a database file, which the command line opens too.
  backend: async ({ dataDir }, use) => {
    const server = await startTestServer({
      dataDir,
      webRoot: process.env.WEB_DIST ?? path.join(root, 'dist'),
      adminRoot: path.join(root, 'admin', 'dist'),
    });
    await use(server);
    await server.close();
  },
});

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a status set on the command line shows on the open order's page at once`, async ({
    page,
    request,
    backend,
    dataDir,
    gotoApp,
    shot,
  }) => {
    const { phone, password } = backend.demoCustomer;
    const token = await tokenOf(
      await request.post(`${backend.apiBase}/login`, { form: { phone, password } }),
    );
    const [order] = await (
      await request.get(`${backend.apiBase}/order`, {
        headers: { accept: 'application/json', authorization: `Bearer ${token}` },
      })
    ).json();
    await backend.setOrderStatus(order.id, 'ready');
    // The 60 s poll must not be what brings the change: its requests are counted (after the
    // page's first read of the status).
    const polls: string[] = [];
    page.on('request', (sent) => {
      if (/\/order\/show-status\/\d+$/.test(new URL(sent.url()).pathname)) polls.push(sent.url());
    });

    await gotoApp({ token, locale: locales[lang], path: `/orders/${order.id}` });
    const details = page.getByTestId('order-details');
    const current = (word: string) =>
      details.getByTestId(`step-${word}`).getByTestId('step-current');
    await expect(current('ready')).toBeVisible();
    await expect(details.getByText(tr(lang, 'common.ready'))).toBeVisible();
    polls.length = 0;

    await run(
      'npm',
      ['run', '--silent', 'shop', '-w', 'server', '--', 'status', String(order.id), 'pickup'],
      {
        cwd: root,
        env: { ...process.env, DATA_DIR: dataDir },
      },
    );
    await expect(current('pickup')).toBeVisible();
    await expect(current('ready')).toHaveCount(0);
    await shot(`live-status-${lang}`);
    expect(polls).toEqual([]);
  });
}
