/*
 * Checks the parts a shop-keeper needs for a real shop: an unseeded server, importing products
 * with their pictures, adding staff, and where data is kept. Some tests call the classes directly,
 * while others run the command line as a child process and judge it by exit code and error output.
 * Temporary folders and databases are shared within a group, so the order of the tests matters:
 * refused imports come before the successful one, and the staff member added first is the one a
 * later case finds taken.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { PasswordHasher } from '../src/accounts/auth';
import { StaffAccounts } from '../src/accounts/staff';
import { ProductFile } from '../src/catalogue/productFile';
import { dataDirFromEnv, openDatabase, storageDirFromEnv } from '../src/platform/db';
import { openEngine, sqliteEngine } from '../src/platform/engine';
import type { TestServer } from '../src/testing';
import { Client, withServer } from './helpers';

/** `npm run shop -- <args>` as the shop-keeper runs it, with `input` typed on standard input. */
function shop(dataDir: string, args: string[], input: string) {
  // The promise returned by a promisified `execFile` carries the running process as `child`, which
  // is how the input reaches it. The arguments go as an array, with no command shell to
  // reinterpret them.
  const run = promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'src', 'cli.ts'), ...args],
    { env: { ...process.env, DATA_DIR: dataDir }, encoding: 'utf8' },
  );
  // `end` writes the input and closes the stream, so a command that reads to the end of its input
  // does not wait for more.
  run.child.stdin!.end(input);
  // `execFile` rejects on a non-zero exit, and its error carries the code and both outputs.
  // Turning that into an ordinary result lets the tests read `code` and `stderr` in either case.
  return run.then(
    (done) => ({ code: 0, ...done }),
    (failed: { code: number; stdout: string; stderr: string }) => failed,
  );
}

describe('a shop started without SEED', () => {
  let server: TestServer;
  before(async () => {
    // The seed is passed as undefined explicitly, in place of whatever the helper would choose
    // itself.
    server = await withServer({ seed: undefined });
  });
  after(() => server.close());

  it('is empty: no catalogue, no demo customer, no demo coupons', async () => {
    const client = new Client(server);
    assert.deepEqual((await client.get('/category')).json, []);
    // These are the demo customer's own phone and password, so the 401 shows that no such account
    // was made.
    const login = await client.post('/login', {
      phone: server.demoCustomer.phone,
      password: server.demoCustomer.password,
    });
    assert.equal(login.status, 401);
    assert.equal((await client.get('/coupon/check?code=FRESH10')).status, 404);
  });
});

describe('a products file', () => {
  const header = 'title_en,title_ar,price,unit,stock,category,picture';
  let folder: string;
  let storage: string;
  // One in-memory database serves the whole group, and nothing clears it between tests.
  const engine = sqliteEngine(openDatabase(':memory:'));
  const products = () =>
    engine.kysely.selectFrom('products').select(['title_en', 'image', 'available']).execute();
  before(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-import-'));
    storage = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-storage-'));
    const red = { r: 200, g: 30, b: 30 };
    // The picture is deliberately not square: 600 by 400 here must come out as 1024 by 1024 in the
    // test that stores it.
    await sharp({ create: { width: 600, height: 400, channels: 3, background: red } })
      .png()
      .toFile(path.join(folder, 'tomato.png'));
    // The name has an accepted ending but the content is text, so the refusal must come from
    // trying to read the picture.
    fs.writeFileSync(path.join(folder, 'broken.jpg'), 'not a picture');
    await engine.kysely
      .insertInto('categories')
      .values({ title_en: 'Vegetables', title_ar: 'خضار', sort: 0 })
      .execute();
  });
  after(async () => {
    await engine.close();
    fs.rmSync(folder, { recursive: true, force: true });
    fs.rmSync(storage, { recursive: true, force: true });
  });
  const write = (name: string, rows: string[]) => {
    const file = path.join(folder, name);
    fs.writeFileSync(file, [header, ...rows].join('\n'));
    return file;
  };

  // Each entry gives the name, the rows, the line to be blamed and a pattern for the message. The
  // first has a good row ahead of the bad one, so an import that wrote rows as it went would leave
  // Tomatoes behind.
  const refused: [string, string[], number, RegExp][] = [
    [
      'a bad row',
      ['Tomatoes,طماطم,0.85,kg,4,Vegetables,', 'Leeks,كراث,-1,kg,2,Vegetables,'],
      3,
      /price/i,
    ],
    ['a broken picture', ['Tomatoes,طماطم,0.85,kg,4,Vegetables,broken.jpg'], 2, /broken\.jpg/],
    ['an unknown category', ['Tomatoes,طماطم,0.85,kg,4,Fruit,'], 2, /Fruit/],
  ];
  for (const [name, rows, line, message] of refused)
    it(`with ${name} adds nothing and names the line`, async () => {
      const result = await new ProductFile(engine, storage).add(write('bad.csv', rows), Date.now());
      assert.equal(result.ok, false);
      // Narrows the type to the refused result, the one that has `problems`.
      assert.ok(!result.ok);
      assert.equal(result.problems[0].line, line);
      assert.match(result.problems[0].message, message);
      // Compares the whole table with an empty list, which holds only while no earlier test has
      // added a product.
      assert.deepEqual(await products(), []);
    });

  it('adds every row, its picture stored as WebP at the product size', async () => {
    // The second row covers the other choices: a category named in Arabic, no picture and a stock
    // of 0, which must be stored as not available.
    const file = write('good.csv', [
      'Tomatoes,طماطم,0.85,kg,4,Vegetables,tomato.png',
      'Leeks,كراث,0.5,bunch,0,خضار,',
    ]);
    assert.deepEqual(await new ProductFile(engine, storage).add(file, Date.now()), {
      ok: true,
      added: 2,
    });
    const [tomatoes, leeks] = await products();
    assert.equal(leeks.image, null);
    assert.equal(leeks.available, 0);
    // The stored name is new, twenty hex digits under `products/`, and keeps nothing of
    // `tomato.png`. It is relative to the storage folder, so the next step joins the two.
    assert.match(tomatoes.image ?? '', /^products\/[0-9a-f]{20}\.webp$/);
    const meta = await sharp(path.join(storage, tomatoes.image!)).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['webp', 1024, 1024]);
  });

  // The same row is accepted by the database above, but the command opens one without categories,
  // so `Vegetables` is unknown there. The exit code must be 1 for a calling script to notice.
  it('through the command line reports the line and imports nothing', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-cli-'));
    const file = write('cli.csv', ['Tomatoes,طماطم,0.85,kg,4,Vegetables,']);
    const run = await shop(dataDir, ['import', file], '');
    assert.equal(run.code, 1);
    assert.match(run.stderr, /line 2: .*Vegetables/);
    assert.match(run.stderr, /nothing was imported/);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});

describe('shop staff add', () => {
  // Shared by all the runs below, so that `rania` from the first test still exists when her name
  // is tried again.
  let dataDir: string;
  before(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-staff-'));
  });
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('adds a member whose password comes on standard input, who can then sign in', async () => {
    // The line feed ends the typed line and is not part of the password: the sign-in below
    // succeeds without it.
    const run = await shop(dataDir, ['staff', 'add', 'rania', 'admin'], 'olive-grove-42\n');
    assert.equal(run.code, 0, run.stderr);
    // Opens the database the finished command wrote to: the one in `DATABASE_URL` if that is set,
    // which the child process inherited, or else the one in the data directory.
    const engine = await openEngine({ dataDir, databaseUrl: process.env.DATABASE_URL });
    const accounts = new StaffAccounts(engine, new PasswordHasher(1, 1));
    const session = await accounts.signIn('rania', 'olive-grove-42', Date.now());
    assert.equal(session?.identity.role, 'admin');
    // One character short of the real password. A failed sign-in gives undefined and does not
    // throw.
    assert.equal(await accounts.signIn('rania', 'olive-grove-4', Date.now()), undefined);
    await engine.close();
  });

  // Each case breaks one rule and keeps the rest valid. The taken name comes with a good password
  // and a known role, so nothing but the name can be refused.
  const refusals: [string, string[], string, RegExp][] = [
    ['a short password', ['staff', 'add', 'samir', 'staff'], 'short\n', /password/],
    ['a taken username', ['staff', 'add', 'rania', 'staff'], 'olive-grove-42\n', /taken/],
    ['an unknown role', ['staff', 'add', 'samir', 'owner'], 'olive-grove-42\n', /usage/],
  ];
  for (const [name, args, input, message] of refusals)
    it(`refuses ${name}`, async () => {
      const run = await shop(dataDir, args, input);
      // Any non-zero code will do here; the pattern on the error output tells the refusals apart.
      assert.notEqual(run.code, 0);
      assert.match(run.stderr, message);
    });
});

describe('where a shop keeps its data', () => {
  // Each entry gives the environment, then the expected data and storage folders. Production
  // without settings puts storage below the data folder, but a `STORAGE_DIR` is used as it stands,
  // even outside `DATA_DIR`.
  const cases: [string, Record<string, string>, string, string | undefined][] = [
    ['a checkout', {}, path.join(__dirname, '..', 'data'), undefined],
    ['production', { NODE_ENV: 'production' }, '/var/lib/farm-shop', '/var/lib/farm-shop/storage'],
    [
      'production with its own folders',
      { NODE_ENV: 'production', DATA_DIR: '/srv/shop', STORAGE_DIR: '/srv/pictures' },
      '/srv/shop',
      '/srv/pictures',
    ],
  ];
  for (const [name, env, data, storage] of cases)
    it(name, () => {
      // The environment is passed as an argument, so the test process's own variables play no part
      // and need no restoring.
      assert.equal(dataDirFromEnv(env), data);
      assert.equal(storageDirFromEnv(env), storage);
    });
});
