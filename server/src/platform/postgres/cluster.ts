import { execFileSync, spawn, type SpawnOptions } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Client } from 'pg';
import { migratePostgres } from './migrate';

/**
 * A throwaway PostgreSQL cluster for the tests, the browser journeys and the benchmarks: initdb in
 * a temporary folder, on a free loopback port, its socket in that folder too, trust sign-in for
 * the one role `shop` (nothing but this machine's loopback reaches it). Stopped and removed by
 * `stop()`.
 */
export interface Cluster {
  /** The maintenance database's URL; `databaseUrl(name)` gives another database's. */
  adminUrl: string;
  databaseUrl(name: string): string;
  stop(): Promise<void>;
}

/** The database that `createTemplate` migrates and `createDatabase` copies. */
export const TEMPLATE_DATABASE = 'shop_template';

/**
 * The folder of PostgreSQL's server programs: PG_BIN, else the newest of Debian's
 * /usr/lib/postgresql/<version>/bin, else wherever pg_config says; undefined when none is there.
 */
export function postgresBin(
  env: Record<string, string | undefined> = process.env,
): string | undefined {
  const hasInitdb = (dir: string) => fs.existsSync(path.join(dir, 'initdb'));
  if (env.PG_BIN) return hasInitdb(env.PG_BIN) ? env.PG_BIN : undefined;
  const debian = '/usr/lib/postgresql';
  const versions = fs.existsSync(debian)
    ? fs.readdirSync(debian).filter((v) => hasInitdb(path.join(debian, v, 'bin')))
    : [];
  versions.sort((a, b) => Number(b) - Number(a));
  if (versions.length > 0) return path.join(debian, versions[0], 'bin');
  try {
    const dir = execFileSync('pg_config', ['--bindir'], { encoding: 'utf8' }).trim();
    return hasInitdb(dir) ? dir : undefined;
  } catch {
    return undefined;
  }
}

/**
 * PostgreSQL refuses to run as root: there, the cluster belongs to the `postgres` system user
 * (Debian's package makes it), or to `shoptest`, made for the purpose.
 */
function clusterUser(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const idOf = (name: string) => {
    try {
      const uid = Number(execFileSync('id', ['-u', name], { encoding: 'utf8' }));
      const gid = Number(execFileSync('id', ['-g', name], { encoding: 'utf8' }));
      return { uid, gid };
    } catch {
      return undefined;
    }
  };
  const found = idOf('postgres') ?? idOf('shoptest');
  if (found) return found;
  execFileSync('useradd', ['--system', '--no-create-home', 'shoptest']);
  return idOf('shoptest');
}

function run(program: string, args: string[], options: SpawnOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const child = spawn(program, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${path.basename(program)} ended with ${code}:\n${output}`)),
    );
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export interface ClusterOptions {
  /** Most sessions at once; the default leaves room for many test servers, each with a pool. */
  maxConnections?: number;
  /**
   * Whether commits wait for the disk, as in production (the benchmarks); tests do without, as
   * the cluster is thrown away.
   */
  durable?: boolean;
}

export async function startCluster(options: ClusterOptions = {}): Promise<Cluster> {
  const bin = postgresBin();
  if (bin === undefined) throw new Error('PostgreSQL is not installed (no initdb found)');
  const user = clusterUser();
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-pg-'));
  const dataDir = path.join(root, 'data');
  fs.mkdirSync(dataDir, { mode: 0o700 });
  if (user) for (const dir of [root, dataDir]) fs.chownSync(dir, user.uid, user.gid);
  const spawnOptions: SpawnOptions = {
    ...user,
    cwd: root,
    env: { ...process.env, LANG: 'C.UTF-8', LC_ALL: 'C.UTF-8' },
  };
  // A UTF-8 locale: in C, pg_trgm sees no letters in Arabic, so Arabic titles get no trigrams.
  await run(
    path.join(bin, 'initdb'),
    ['-D', dataDir, '-U', 'shop', '-A', 'trust', '-E', 'UTF8', '--locale=C.UTF-8', '--no-sync'],
    spawnOptions,
  );
  const settings = [
    ['listen_addresses', '127.0.0.1'],
    ['unix_socket_directories', root],
    ['max_connections', String(options.maxConnections ?? 400)],
    ['shared_buffers', '128MB'],
    ...(options.durable
      ? []
      : [
          ['fsync', 'off'],
          ['synchronous_commit', 'off'],
          ['full_page_writes', 'off'],
        ]),
  ];
  let port = 0;
  for (let attempt = 0; ; attempt++) {
    port = await freePort();
    const flags = [`-p ${port}`, ...settings.map(([name, value]) => `-c ${name}=${value}`)];
    try {
      await run(
        path.join(bin, 'pg_ctl'),
        [
          '-D',
          dataDir,
          '-l',
          path.join(root, 'server.log'),
          '-w',
          '-t',
          '60',
          '-o',
          flags.join(' '),
          'start',
        ],
        spawnOptions,
      );
      break;
    } catch (error) {
      // Another program may have taken the free port in between: try another once or twice.
      if (attempt === 2) throw error;
    }
  }
  const databaseUrl = (name: string) => `postgres://shop@127.0.0.1:${port}/${name}`;
  return {
    adminUrl: databaseUrl('postgres'),
    databaseUrl,
    stop: async () => {
      await run(
        path.join(bin, 'pg_ctl'),
        ['-D', dataDir, '-m', 'immediate', '-w', 'stop'],
        spawnOptions,
      );
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

async function withClient<T>(url: string, work: (client: Client) => Promise<T>): Promise<T> {
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** Makes the migrated template that each test database is copied from. */
export async function createTemplate(cluster: Cluster): Promise<void> {
  await withClient(cluster.adminUrl, (client) =>
    client.query(`CREATE DATABASE ${TEMPLATE_DATABASE}`),
  );
  await withClient(cluster.databaseUrl(TEMPLATE_DATABASE), (client) => migratePostgres(client));
}

/** A name of its own for a new database, and the statement that makes it from the template. */
function newDatabase(adminUrl: string, prefix: string): { url: string; statement: string } {
  const name = `${prefix}_${process.pid}_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 8)}`;
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  // FILE_COPY: copying a small database's files beats writing all of it through the WAL.
  return {
    url: url.toString(),
    statement: `CREATE DATABASE ${name} TEMPLATE ${TEMPLATE_DATABASE} STRATEGY FILE_COPY`,
  };
}

/**
 * A new database, a copy of the migrated template; `adminUrl` is the maintenance database of the
 * template's cluster. Gives the new database's URL.
 */
export async function createDatabase(adminUrl: string, prefix = 'shop'): Promise<string> {
  const { url, statement } = newDatabase(adminUrl, prefix);
  await withClient(adminUrl, (client) => client.query(statement));
  return url;
}

/** `createDatabase` for code that cannot wait (a module loaded before a test file), through psql. */
export function createDatabaseSync(adminUrl: string, prefix = 'shop'): string {
  const bin = postgresBin();
  if (bin === undefined) throw new Error('PostgreSQL is not installed (no psql found)');
  const { url, statement } = newDatabase(adminUrl, prefix);
  execFileSync(path.join(bin, 'psql'), [
    '-X',
    '-q',
    '-v',
    'ON_ERROR_STOP=1',
    '-d',
    adminUrl,
    '-c',
    statement,
  ]);
  return url;
}

/** Drops a database made by `createDatabase`, closing any session still on it. */
export async function dropDatabase(adminUrl: string, databaseUrl: string): Promise<void> {
  const name = new URL(databaseUrl).pathname.slice(1);
  if (!/^[a-z0-9_]+$/.test(name)) throw new Error(`not a test database: ${name}`);
  await withClient(adminUrl, (client) =>
    client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  );
}
