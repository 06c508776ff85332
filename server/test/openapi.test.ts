/*
 * Guards the API description: the committed openapi.json must be, character for character, what
 * the routes generate, and a running server must serve a document with the main routes in it.
 * After a route changes, npm run openapi has to be run again.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { it } from 'node:test';
import { openApiText } from '../src/openapi';
import { withServer } from './helpers';

it('keeps the committed openapi.json equal to the one the routes generate (npm run openapi)', async () => {
  const committed = fs.readFileSync(path.join(__dirname, '..', 'openapi.json'), 'utf8');
  assert.equal(committed, await openApiText());
});

it('serves the document with every API route', async () => {
  const server = await withServer();
  const doc = (await (await fetch(`${server.apiBase}/docs/openapi.json`)).json()) as {
    paths: object;
  };
  // Closed before the checks, so a failed one does not leave the server running.
  await server.close();
  const paths = Object.keys(doc.paths);
  for (const route of [
    '/api/login',
    '/api/order/store',
    '/api/product/search',
    '/api/product/suggestions',
    '/api/product/search/alternatives',
    '/api/ads',
    '/api/coupon/check',
    '/api/order/show-status/{id}',
    '/api/order/cancel/{id}',
    '/api/order/show-status/{id}/events',
    '/api/address/{id}',
    '/api/maps/geocode/json',
    '/api/maps/place/textsearch/json',
    '/api/maps/tiles/{z}/{x}/{y}.png',
  ]) {
    assert.ok(paths.includes(route), route);
  }
  // Adding or removing a path means changing this number.
  assert.equal(paths.length, 36);
});
