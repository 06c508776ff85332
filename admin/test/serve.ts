import fs from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createStandIn, type StandIn } from '../dev/standIn';

const dist = path.join(import.meta.dirname, '..', 'dist');
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

/**
 * The built back office at /admin beside the in-memory stand-in of its API, on a free loopback
 * port, as the shop's backend will serve them. Build first (`npm run build -w admin`).
 */
export async function serveBuild(): Promise<{
  origin: string;
  standIn: StandIn;
  close(): Promise<void>;
}> {
  const standIn = createStandIn();
  const server = http.createServer(async (request, response) => {
    try {
      if (await standIn.handle(request, response)) return;
      const pathname = new URL(request.url ?? '/', 'http://x').pathname;
      if (!pathname.startsWith('/admin')) return void response.writeHead(404).end();
      const file = path.join(
        dist,
        path.normalize(pathname.slice('/admin'.length)).replace(/^(\.\.[/\\])+/, ''),
      );
      // Pages of the single-page app all answer its index.
      const found =
        path.extname(file) && file.startsWith(dist) ? file : path.join(dist, 'index.html');
      const body = await fs.readFile(found);
      response.writeHead(200, {
        'Content-Type': types[path.extname(found)] ?? 'application/octet-stream',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    standIn,
    // The page may still be open and polling: its connections are ended, not waited for.
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
