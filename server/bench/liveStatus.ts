/*
 * Measures how long a committed order status change takes to reach many open event streams. A test
 * server runs on a temporary folder, and a second database handle on that folder makes the
 * changes, so they don't pass through the server's API. Each stream has a background reader that
 * stamps its slot in a shared array, which the main loop polls after every change. The slowest
 * page over all changes decides the exit code.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../src/platform/db';
import { sqliteEngine } from '../src/platform/engine';
import { OrderStatuses } from '../src/orders/orderStatus';
import { startTestServer } from '../src/testing';

/**
 * Live status: 200 order pages open at once, each with its stream, while another process (as
 * the shop command or a second worker would) changes the order's status 20 times. Every page
 * must hear of each change within 2 s of its commit.
 */
const pages = 200;
const changes = 20;
const goal = { latestMs: 2000 };

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-live-bench-'));
  const server = await startTestServer({ dataDir });
  const other = openDatabase(dataDir);
  const controller = new AbortController();
  try {
    const { phone, password } = server.demoCustomer;
    const login = await fetch(`${server.apiBase}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ phone, password }).toString(),
    });
    const { token } = ((await login.json()) as { success: { token: string } }).success;
    const headers = { authorization: `Bearer ${token}`, accept: 'text/event-stream' };
    const orderId = 1;
    const statuses = new OrderStatuses(sqliteEngine(other));
    await statuses.set(orderId, 'pending', Date.now());

    // Each page's last status heard, and when.
    const heard = Array.from({ length: pages }, () => ({ status: '', at: 0 }));
    const opened = heard.map(async (page) => {
      const response = await fetch(`${server.apiBase}/order/show-status/${orderId}/events`, {
        headers,
        signal: controller.signal,
      });
      if (response.status !== 200) throw new Error(`stream refused: ${response.status}`);
      const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
      let rest = '';
      void (async () => {
        for (;;) {
          // Aborting the controller makes a pending read reject; turning that into `done` ends the
          // reader quietly instead of as an unhandled rejection.
          const { value, done } = await reader.read().catch(() => ({ value: '', done: true }));
          if (done) return;
          // Whole events only; the last piece waits for the rest of its event.
          const blocks = (rest + value).split('\n\n');
          // A chunk may stop mid-event: `A\n\nB` yields block `A` and keeps `B` for the next read,
          // while a chunk ending in a blank line keeps an empty string.
          rest = blocks.pop()!;
          for (const block of blocks) {
            const status = /^data: \{"status":"(\w+)"\}$/m.exec(block)?.[1];
            if (status === undefined) continue;
            page.status = status;
            page.at = performance.now();
          }
        }
      })();
    });
    await Promise.all(opened);
    const until = async (status: string) => {
      while (!heard.every((page) => page.status === status)) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    };
    // Every stream must have delivered the starting status first, or connection time would count
    // towards the first change.
    await until('pending');

    let latest = 0;
    for (let i = 0; i < changes; i++) {
      // Neighbouring changes must differ, since a page counts as reached once its status equals
      // the new one.
      const status = i % 2 === 0 ? 'ready' : 'pickup';
      // Taken before the write, so the figure includes the write itself: set at 1000, heard at
      // 1040, gives 40 ms.
      const committed = performance.now();
      await statuses.set(orderId, status, Date.now());
      await Promise.race([until(status), new Promise((resolve) => setTimeout(resolve, 10_000))]);
      // A page still without the status after 10 s counts as Infinity, which fails the target.
      const slowest = Math.max(
        ...heard.map((page) => (page.status === status ? page.at - committed : Infinity)),
      );
      latest = Math.max(latest, slowest);
    }
    const met = latest <= goal.latestMs;
    process.stdout.write(
      `live status: ${pages} open pages, ${changes} changes from another process, ` +
        `slowest page heard after ${Math.round(latest)} ms ` +
        `(target <= ${goal.latestMs} ms) ${met ? 'ok' : 'NOT MET'}\n`,
    );
    process.exitCode = met ? 0 : 1;
  } finally {
    controller.abort();
    other.close();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
