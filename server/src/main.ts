import './platform/threadpool';
import cluster, { type Worker } from 'node:cluster';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { buildServer, seedFromEnv } from './app';
import { listen } from './platform/listeners';
import { limitsFromEnv } from './platform/limits';
import { trustProxyFromEnv } from './platform/trustProxy';
import { smsGatewayFromEnv } from './accounts/sms';
import { seedIfEmpty } from './demo/seed';
import { databaseFile, dataDirFromEnv, storageDirFromEnv } from './platform/db';
import { isPostgresUrl, openEngine } from './platform/engine';

// Only this computer can reach the shop unless HOST says otherwise (0.0.0.0 for a phone).
const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);

/** The line that says the shop is up, with the port it got (PORT=0 takes a free one). */
function announce(listening: number, processes: string): void {
  const shown = ['0.0.0.0', '::', '127.0.0.1', '::1'].includes(host) ? 'localhost' : host;
  process.stdout.write(
    `Farm shop serving on http://${shown}:${listening} (API at /api)${processes}\n`,
  );
}

/**
 * With WORKERS=N, the first process opens the database once (migrating and seeding a new one),
 * then N processes serve the same port (node's cluster hands each connection to one
 * of them). Every rule that checks and then writes is serialised in the database and the rate
 * counts live there, so limits hold across them; each keeps its own reply caches, emptied when
 * another one writes (`PRAGMA data_version` on a file, the catalogue's NOTIFY on PostgreSQL).
 * A process that dies is replaced.
 */
async function serveWithWorkers(
  workers: number,
  dataDir: string,
  databaseUrl: string | undefined,
): Promise<void> {
  if (!isPostgresUrl(databaseUrl) && databaseFile(dataDir) === undefined) {
    throw new Error('WORKERS needs a database file or PostgreSQL: processes cannot share memory');
  }
  const engine = await openEngine({ dataDir, databaseUrl });
  if (seedFromEnv(process.env.SEED) === 'demo') await seedIfEmpty(engine, Date.now());
  await engine.close();
  const served = new Set<number>();
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill(signal);
  };
  const fork = () =>
    cluster.fork().once('listening', function (this: Worker, address) {
      served.add(this.id);
      if (served.size === workers) announce(address.port, `, ${workers} processes`);
    });
  for (let i = 0; i < workers; i++) fork();
  cluster.on('exit', (worker, code) => {
    if (stopping) return;
    // One that never served (a port in use, a bad setting) would only fail again.
    if (!served.has(worker.id)) {
      process.exitCode = 1;
      return stop('SIGTERM');
    }
    process.stderr.write(`process ${worker.process.pid} ended (${code}), starting another\n`);
    fork();
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => stop(signal));
}

async function main(): Promise<void> {
  const dataDir = dataDirFromEnv();
  const workers = wholeNumber(process.env.WORKERS) ?? 1;
  const databaseUrl = process.env.DATABASE_URL;
  if (workers > 1 && cluster.isPrimary) return serveWithWorkers(workers, dataDir, databaseUrl);
  const repo = path.join(__dirname, '..', '..');
  const advance = Number(process.env.DEMO_ADVANCE_SECONDS ?? '');
  const searchLimit = positive(process.env.SEARCH_LIMIT);
  const cacheMegabytes = positive(process.env.REPLY_CACHE_MB);
  const searchThreads = wholeNumber(process.env.SEARCH_THREADS);
  const sms = smsGatewayFromEnv();
  const app = await buildServer({
    dataDir,
    databaseUrl,
    webRoot: process.env.WEB_ROOT ?? path.join(repo, 'dist'),
    adminRoot: process.env.ADMIN_ROOT ?? path.join(repo, 'admin', 'dist'),
    storageDir: storageDirFromEnv(),
    advanceSeconds: Number.isFinite(advance) && advance > 0 ? advance : undefined,
    searchLimit: searchLimit && Math.floor(searchLimit),
    searchThreads,
    searchMatching: process.env.SEARCH_MATCHING === 'exact' ? 'exact' : 'forgiving',
    replyCacheBytes: cacheMegabytes && cacheMegabytes * 1024 * 1024,
    sms,
    seed: seedFromEnv(process.env.SEED),
    trustProxy: trustProxyFromEnv(),
    limits: limitsFromEnv(),
    logger: true,
  });
  await listen(app, host, port);
  if (!sms) {
    app.log.warn('SMS_GATEWAY is not set: code requests are refused (SMS_GATEWAY=log prints them)');
  }
  if (cluster.isPrimary) announce((app.server.address() as AddressInfo).port, '');
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

/** A setting given as a positive number, or undefined for the default. */
function positive(text: string | undefined): number | undefined {
  const value = Number(text ?? '');
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** A setting given as a whole number (0 included), or undefined for the default. */
function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^[0-9]+$/.test(text.trim()) ? Number(text) : undefined;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
