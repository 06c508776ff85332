import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { type ShopProcess, startShopProcess } from './shopProcess';

// `npm start` listens on several sockets of one port (Linux): a connection taken by any of them
// must be served, and bounded, like one taken by the server's own.

/** Sends `text` on a connection of its own and resolves with everything that came back until the server closed it. */
function exchange(port: number, text: string): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => resolve(answer));
    socket.on('error', () => undefined);
    // Not ended: node drops a request whose client has ended its side before the answer.
    socket.write(text);
  });
}

const get = (port: number) =>
  exchange(port, 'GET /api/category HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');

/** A connection whose request is being answered: its body never comes. */
async function stalled(port: number): Promise<net.Socket> {
  const socket = net.connect(port, '127.0.0.1');
  socket.on('error', () => undefined);
  const taken = new Promise((resolve) => socket.once('data', resolve));
  socket.write(
    'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
      'Content-Length: 1000\r\nExpect: 100-continue\r\n\r\n',
  );
  assert.match(String(await taken), /^HTTP\/1.1 100/);
  return socket;
}

/** Sockets listening on `port` on this machine, from the kernel's own table. */
function listeningOn(port: number): number {
  const hex = port.toString(16).toUpperCase().padStart(4, '0');
  return fs
    .readFileSync('/proc/net/tcp', 'utf8')
    .split('\n')
    .filter((line) => {
      const [, local, , state] = line.trim().split(/\s+/);
      return local?.endsWith(`:${hex}`) && state === '0A';
    }).length;
}

const canListen = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

describe(
  'a shop process taking connections on several sockets',
  { skip: process.platform !== 'linux' },
  () => {
    let dataDir: string;
    before(() => {
      dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-listeners-'));
    });
    after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

    const start = (env: Record<string, string> = {}) =>
      startShopProcess({ DATA_DIR: dataDir, ...env });

    it('answers every one of a burst of new connections, and frees the port when it stops', async () => {
      const shop: ShopProcess = await start();
      try {
        assert.ok(listeningOn(shop.port) > 1);
        // A second shop on the same port is refused, as it would be beside a single socket.
        await assert.rejects(start({ PORT: String(shop.port) }), /exited with 1/);
        const answers = await Promise.all(Array.from({ length: 64 }, () => get(shop.port)));
        assert.deepEqual(
          answers.filter((a) => !a.startsWith('HTTP/1.1 200')).map((a) => a.split('\r\n')[0]),
          [],
        );
      } finally {
        assert.equal(await shop.stop(), 0);
      }
      assert.equal(await canListen(shop.port), true);
    });

    it('holds the bound on open connections whichever socket took them', async () => {
      const shop = await start({ LIMIT_CONNECTIONS_PER_ADDRESS: '2', LIMIT_OPEN_CONNECTIONS: '2' });
      try {
        const busy = [await stalled(shop.port), await stalled(shop.port)];
        const answers = await Promise.all(Array.from({ length: 32 }, () => get(shop.port)));
        assert.deepEqual(
          new Set(answers.map((a) => a.split('\r\n')[0])),
          new Set(['HTTP/1.1 429 Too Many Requests']),
        );
        for (const socket of busy) socket.destroy();
      } finally {
        await shop.stop();
      }
    });
  },
);
