import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, it } from 'node:test';
import type { TestServer } from '../src/testing';
import { withServer } from './helpers';

let server: TestServer;
let webRoot: string;
before(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>shop</title>');
  fs.mkdirSync(path.join(webRoot, '_expo'));
  fs.writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
  server = await withServer({ webRoot });
});
after(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

it('serves the web build at "/", falls back to index.html for app routes only, other 404s JSON', async () => {
  const cases: [string, string, number, RegExp][] = [
    ['GET', '/', 200, /<title>shop<\/title>/],
    ['GET', '/_expo/app.js', 200, /console\.log/],
    ['GET', '/orders/12', 200, /<title>shop<\/title>/],
    ['GET', '/some/route', 200, /<title>shop<\/title>/],
    ['GET', '/some/route?price=2.5', 200, /<title>shop<\/title>/],
    ['GET', '/_expo/static/js/web/missing.js', 404, /"message"/],
    ['GET', '/_expo/static/js/web', 404, /"message"/],
    ['GET', '/favicon.ico', 404, /"message"/],
    ['GET', '/assets/images/logo.png', 404, /"message"/],
    ['GET', '/orders/12.json', 404, /"message"/],
    ['GET', '/api/nothing-here', 404, /"message"/],
    ['GET', '/storage/products/none.png', 404, /"message"/],
    ['POST', '/orders', 404, /"message"/],
  ];
  for (const [method, url, status, body] of cases) {
    const reply = await fetch(server.origin + url, { method });
    assert.equal(reply.status, status, url);
    assert.match(await reply.text(), body, url);
  }
});
