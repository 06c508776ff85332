/*
 * Follows an order's status from the stored data to an open event stream. The first suite uses a
 * whole server and a second connection to its data, the next runs servers under tight limits, and
 * the last drives the feed alone with a recorded reader and a mocked clock. A stream stays open
 * until it is closed, so tests close theirs before the server shuts down.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it, mock } from 'node:test';
import { openEngine } from '../src/platform/engine';
import { OrderStatuses } from '../src/orders/orderStatus';
import { StatusFeed } from '../src/orders/statusFeed';
import { HEARTBEAT_MS } from '../src/orders/statusStreamRoutes';
import type { TestServer } from '../src/testing';
import {
  Client,
  type EventStream,
  type Json,
  registerCustomer,
  signInDemo,
  withServer,
} from './helpers';
import type { Limits } from '../src/platform/limits';

describe('live order status over server-sent events', () => {
  // The directory is named here and not left to the server, because a test opens the same data a
  // second time.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-stream-'));
  let server: TestServer;
  let demo: Client;
  let orderId: number;
  before(async () => {
    server = await withServer({ dataDir });
    demo = await signInDemo(server);
    // Takes the first order in the demo customer's list, so the demo data must give that customer
    // at least one.
    [{ id: orderId }] = (await demo.get('/order')).json as Json[];
  });
  after(async () => {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('sends the status at once, then a change written by another process', async () => {
    // Set before the stream opens, so the first event is known and the later move to confirmed is
    // an allowed one.
    server.setOrderStatus(orderId, 'pending');
    const events = await demo.events(`/order/show-status/${orderId}/events`);
    try {
      assert.equal(events.response.status, 200);
      assert.match(events.response.headers.get('content-type')!, /^text\/event-stream/);
      // Reading the opening status before anything changes means that the next event can only be
      // the change.
      assert.deepEqual(await events.next(), {
        event: 'status',
        data: JSON.stringify({ status: 'pending' }),
      });
      // A second connection to the same data, as the shop command or another worker has.
      const other = await openEngine({ dataDir, databaseUrl: server.databaseUrl });
      try {
        // This move goes through the second engine and not through the server's own
        // setOrderStatus, so the stream has to pick up a change its server did not make.
        assert.equal(
          (await new OrderStatuses(other).move(orderId, 'confirmed', Date.now()))?.ok,
          true,
        );
      } finally {
        await other.close();
      }
      assert.deepEqual(JSON.parse((await events.next()).data), { status: 'confirmed' });
    } finally {
      events.close();
    }
  });

  it("refuses a stream without a valid token, and one of another customer's order", async () => {
    // Another customer's order answers 404, as an order that does not exist would, so the reply
    // does not confirm that the number is in use.
    const cases: [string, Client, number][] = [
      ['no token', new Client(server), 401],
      ['a made-up token', new Client(server, 'nope'), 401],
      ['another customer', await registerCustomer(server, 'Rami'), 404],
    ];
    for (const [name, client, status] of cases) {
      const reply = await client.get(`/order/show-status/${orderId}/events`);
      assert.equal(reply.status, status, name);
      assert.equal(typeof reply.json.message, 'string', name);
    }
  });
});

describe('live status streams within the limits', () => {
  // Starts a server of its own with the given limits, signs in and hands the work a function that
  // opens one more stream on the same order. The server is closed even when the work throws.
  async function streaming(
    limits: Partial<Limits>,
    work: (open: () => Promise<EventStream>, server: TestServer) => Promise<void>,
  ) {
    const server = await withServer({ limits });
    try {
      const demo = await signInDemo(server);
      const [{ id }] = (await demo.get('/order')).json as Json[];
      await work(async () => {
        const stream = await demo.events(`/order/show-status/${id}/events`);
        // Waiting for the first status means the stream is already running when open returns. A
        // refused reply has no such event to wait for.
        if (stream.response.status === 200) await stream.next();
        return stream;
      }, server);
    } finally {
      await server.close();
    }
  }

  it('lets a customer hold only a few streams at once', async () => {
    await streaming({ statusStreamsAtOnce: 1 }, async (open) => {
      const first = await open();
      assert.equal(first.response.status, 200);
      const second = await open();
      assert.equal(second.response.status, 429);
      second.close();
      first.close();
      // Once the first has gone, its place is free again.
      let again = await open();
      // The server notices a closed stream a little after the client closes it, so the place is
      // asked for repeatedly, with at most 200 waits of 20 ms, about 4 seconds. Each refused reply
      // is closed before the next attempt.
      for (let tries = 0; again.response.status !== 200 && tries < 200; tries++) {
        again.close();
        await new Promise((resolve) => setTimeout(resolve, 20));
        again = await open();
      }
      assert.equal(again.response.status, 200);
      again.close();
    });
  });

  it(
    'sends a comment line while nothing changes, so proxies keep a quiet stream open',
    { timeout: 30_000 },
    async () => {
      await streaming({}, async (open) => {
        // Enabled after the server is up and before the stream opens, so the heartbeat interval is
        // created on the mocked clock. Only setInterval is replaced; network traffic and other
        // timers run as usual.
        mock.timers.enable({ apis: ['setInterval'] });
        try {
          const stream = await open();
          // One full heartbeat period passes at once, without the real wait.
          mock.timers.tick(HEARTBEAT_MS);
          assert.equal(await stream.comment(), 'still here');
          stream.close();
        } finally {
          // The mock is global to the process, so it is undone even after a failed assertion, or
          // later tests would have intervals that never fire.
          mock.timers.reset();
        }
      });
    },
  );

  it('holds a stream as a busy connection, within the connection caps', async () => {
    await streaming({ openConnections: 1, connectionsPerAddress: 1 }, async (open, server) => {
      const stream = await open();
      assert.equal(stream.response.status, 200);
      // The one connection is the stream, being answered: a new one is refused, not let in.
      const refused = await fetch(`${server.apiBase}/category`);
      assert.equal(refused.status, 429);
      stream.close();
    });
  });
});

describe('the status feed', () => {
  // Builds a real feed over a map that the test can change. The reader notes the ids asked for in
  // each read, copied so that later changes to the list cannot alter the record. The 1000 is the
  // time in milliseconds between reads.
  function feedOver(statuses: Map<number, string>) {
    const reads: number[][] = [];
    const feed = new StatusFeed(async (ids) => {
      reads.push([...ids]);
      return new Map([...statuses].filter(([id]) => ids.includes(id)));
    }, 1000);
    return { feed, reads };
  }
  // setImmediate runs after the promise callbacks already waiting, so a read started by a nudge or
  // a tick has finished and its listeners have been told. It still works under the mock, which
  // covers only setInterval.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('tells a change made here at once, and others at the next tick in one read', async () => {
    mock.timers.enable({ apis: ['setInterval'] });
    try {
      const statuses = new Map([
        [1, 'pending'],
        [2, 'ready'],
      ]);
      const { feed, reads } = feedOver(statuses);
      const heard: string[] = [];
      // The second argument is the status the watcher already knows, so it is told only of a
      // different one.
      feed.watch(1, 'pending', (s) => heard.push(`1 ${s}`));
      feed.watch(2, 'ready', (s) => heard.push(`2 ${s}`));

      // The stored value changes first and the nudge follows, because the nudge reads the value
      // again. It reads order 1 alone.
      statuses.set(1, 'confirmed');
      feed.nudge(1);
      await settle();
      assert.deepEqual(heard, ['1 confirmed']);
      assert.deepEqual(reads, [[1]]);

      statuses.set(2, 'pickup');
      // The tick reads both watched orders in one call. Order 1 is still confirmed, as already
      // told, so only order 2 is heard.
      mock.timers.tick(1000);
      await settle();
      assert.deepEqual(heard, ['1 confirmed', '2 pickup']);
      assert.deepEqual(reads[1], [1, 2]);

      // Nothing new: nothing told.
      mock.timers.tick(1000);
      await settle();
      assert.equal(heard.length, 2);
      feed.close();
    } finally {
      mock.timers.reset();
    }
  });

  it('reads nothing once the last stream has gone', async () => {
    mock.timers.enable({ apis: ['setInterval'] });
    try {
      const { feed, reads } = feedOver(new Map([[1, 'pending']]));
      const unwatch = feed.watch(1, 'pending', () => {});
      mock.timers.tick(1000);
      await settle();
      // One read here shows that the ticking works, so the unchanged count below means it stopped
      // and not that it never began.
      assert.equal(reads.length, 1);
      unwatch();
      feed.nudge(1);
      // Five periods pass, and neither they nor the nudge cause a read, since nobody watches order
      // 1 any more.
      mock.timers.tick(5000);
      await settle();
      assert.equal(reads.length, 1);
    } finally {
      mock.timers.reset();
    }
  });
});
