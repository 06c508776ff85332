// The shop's server as `npm start` runs it, for the benches: the compiled build in a process of
// its own, over a seeded database file, its memory read from /proc.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { databaseFile } from '../src/platform/db';
import { migrations } from '../src/platform/migrations';

const serverDir = path.join(__dirname, '..');

/** Builds the server as `npm start` does, so the benches run the compiled code. */
export function buildServerCode(): void {
  execFileSync('npm', ['run', 'build'], { cwd: serverDir, stdio: 'ignore' });
}

/** The seeded database of `products` products, made once and kept for later runs. */
export function seededData(products: number): string {
  const generator = createHash('sha256');
  for (const file of ['demo/bulkCatalogue.ts', 'demo/catalogueData.ts', 'demo/seed.ts']) {
    generator.update(fs.readFileSync(path.join(serverDir, 'src', file)));
  }
  const key = `${products}-schema${migrations.length}-${generator.digest('hex').slice(0, 12)}`;
  const dir = path.join(os.tmpdir(), 'farm-shop-bench', key);
  if (fs.existsSync(dir)) return dir;
  const seeding = Date.now();
  // Seeded aside and moved in whole, so a seed that was stopped half-way is never used.
  const partial = `${dir}.partial`;
  fs.rmSync(partial, { recursive: true, force: true });
  execFileSync(
    process.execPath,
    ['--import', 'tsx', path.join(serverDir, 'src', 'cli.ts'), 'bulk', String(products)],
    { env: { ...process.env, DATA_DIR: partial, SEED: 'demo' }, stdio: 'ignore' },
  );
  fs.renameSync(partial, dir);
  process.stdout.write(`  seeded ${products} products in ${Date.now() - seeding} ms\n`);
  return dir;
}

export interface Server {
  child: ChildProcess;
  origin: string;
}

/**
 * The settings and node's options of `npm start`, read from its script (after the build), so the
 * bench runs the server exactly as it is started: `A=1 B=2 node --flag build/main.js`.
 */
function startCommand(): { env: Record<string, string>; args: string[] } {
  const scripts = JSON.parse(fs.readFileSync(path.join(serverDir, 'package.json'), 'utf8'))
    .scripts as Record<string, string>;
  const words = scripts.start.split('&&').at(-1)!.trim().split(/\s+/);
  const node = words.indexOf('node');
  const settings = words.slice(0, node).map((w) => w.split('=') as [string, string]);
  return { env: Object.fromEntries(settings), args: words.slice(node + 1) };
}

/**
 * The server as `npm start` runs it, on the seeded file and a free port, once it serves and has
 * written every product's JSON (in the background, once per seeded file), as a shop's server
 * that has been up for a while.
 */
export async function startServer(
  dataDir: string,
  settings: Record<string, string> = {},
): Promise<Server> {
  const server = await serving(dataDir, settings);
  const db = new Database(databaseFile(dataDir)!, { readonly: true });
  try {
    const unwritten = db
      .prepare<[], number>('SELECT count(*) FROM product_json WHERE json IS NULL')
      .pluck();
    const writing = Date.now();
    const left = unwritten.get()!;
    if (left > 0) {
      process.stdout.write(`  writing ${left} products' JSON...`);
      while (unwritten.get()! > 0) await new Promise((r) => setTimeout(r, 200));
      process.stdout.write(` ${Date.now() - writing} ms\n`);
    }
  } finally {
    db.close();
  }
  return server;
}

function serving(dataDir: string, settings: Record<string, string>): Promise<Server> {
  const start = startCommand();
  const child = spawn(process.execPath, start.args, {
    cwd: serverDir,
    env: {
      ...process.env,
      ...start.env,
      DATA_DIR: dataDir,
      HOST: '127.0.0.1',
      PORT: '0',
      // The load comes from one address: its per-address limits would answer most of it 429.
      LIMIT_SEARCHES_PER_ADDRESS: '100000000',
      LIMIT_SEARCHES_AT_ONCE_PER_ADDRESS: '1000',
      LIMIT_CONNECTIONS_PER_ADDRESS: '1000',
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen = (seen + chunk.toString()).slice(-4096);
      const serving = /serving on http:\/\/[^:]+:(\d+)/.exec(seen);
      if (serving) {
        resolve({ child, origin: `http://127.0.0.1:${serving[1]}` });
        // Its request log goes on being read, as a terminal or a log collector would.
        child.stdout!.off('data', onData).resume();
      }
    };
    child.stdout!.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the server ended (${code}) before serving`)));
  });
}

export async function stopServer({ child }: Server): Promise<void> {
  if (child.exitCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await ended;
}

/** The server process's resident memory now and the most it has held, in bytes. */
export function memoryOf({ child }: Server): { rss: number; peak: number } {
  const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)![1]);
  return { rss: kb('VmRSS') * 1024, peak: kb('VmHWM') * 1024 };
}
