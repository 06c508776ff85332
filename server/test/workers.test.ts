/*
 * Starts the shop as a separate process with two workers and checks, from its replies and its log,
 * that both serve requests and that the whole shop ends with exit code 0. The log is read only
 * after the stop, because it is complete only then.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { type ShopProcess, startShopProcess } from './shopProcess';

/** A GET on a connection of its own, so that the cluster may hand it to any of its processes. */
const getAlone = (url: string) =>
  new Promise<number>((resolve, reject) => {
    http
      .get(url, { agent: false }, (response) => {
        // The body is drained unread, since "end" does not come until the data has been consumed.
        response.resume().on('end', () => resolve(response.statusCode!));
      })
      .on('error', reject);
  });

describe('WORKERS=2', () => {
  let dataDir: string;
  let shop: ShopProcess;
  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-workers-'));
    shop = await startShopProcess({ DATA_DIR: dataDir, WORKERS: '2' });
  });
  after(async () => {
    // The test has usually stopped the shop already, so this is a second call. It matters when an
    // assertion failed before that point.
    await shop?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('serves one seeded shop from two processes, and stops them all on SIGTERM', async () => {
    assert.ok(shop.output.some((line) => line.endsWith('(API at /api), 2 processes')));
    const statuses = [];
    for (let i = 0; i < 20; i++) statuses.push(await getAlone(`${shop.apiBase}/city`));
    assert.deepEqual(new Set(statuses), new Set([200]));
    // Once it has ended, all of its log is in.
    assert.equal(await shop.stop(), 0);
    // Each request's log line is JSON with the pid of the process that answered, so two distinct
    // pids mean both took part.
    const servedBy = new Set(
      shop.output
        .filter((line) => line.includes('"route":"/api/city"'))
        .map((line) => (JSON.parse(line) as { pid: number }).pid),
    );
    assert.equal(servedBy.size, 2);
  });
});
