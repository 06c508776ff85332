/*
 * Runs one shop-keeper command from the command line and turns its outcome into the process's exit
 * code: 0 when done, 1 when the work was refused or failed in a way the command reports, 2 when
 * the arguments make no command. `run` matches the arguments and, for everything but a backup,
 * hands a function to `withEngine`, which opens the engine, waits for the work and closes it
 * again. Results go to standard output; refusals and usage go to standard error.
 */
import path from 'node:path';
import { PasswordHasher } from './accounts/auth';
import { StaffAccounts } from './accounts/staff';
import { isStaffRole } from './accounts/staffAccess';
import { checkStaffInput } from './accounts/staffRules';
import { storageRoot } from './app';
import { ProductFile } from './catalogue/productFile';
import { Synonyms } from './catalogue/synonyms';
import { backupDatabase } from './platform/backup';
import { dataDirFromEnv, storageDirFromEnv } from './platform/db';
import { type Engine, openEngine } from './platform/engine';
import {
  ORDER_STATUSES,
  isOrderStatus,
  OrderStatuses,
  type OrderStatus,
} from './orders/orderStatus';
import { refusalMessage } from './orders/statusWay';
import { seedBulkCatalogue } from './demo/bulkCatalogue';
import { seedIfEmpty } from './demo/seed';

const usage =
  `usage: shop status <order id> <${ORDER_STATUSES.join('|')}> [reason]  (the next step, or cancelled with a reason)\n` +
  '       shop bulk <count>   (adds <count> products named as a large shop names them, for trying the shop at scale)\n' +
  '       shop backup <file>  (a consistent copy of the database in <file>, also while the shop serves)\n' +
  '       shop import <products.csv>  (all rows or none; pictures named in it lie beside it)\n' +
  '       shop staff add <username> <admin|staff>  (the password is read from standard input)\n' +
  '       shop synonyms [add|remove <word> <synonym>]  (words a search takes for each other; quote a phrase)\n';

/** Shop-keeper commands on the database in DATA_DIR, e.g. `status 12 confirmed`. */
async function run(args: string[]): Promise<number> {
  const [command, first, word, reason] = args;
  // Digits only, so `12` gives 12 while `-3`, `1.5` and `12a` leave it undefined and end in the
  // usage text.
  const number = first !== undefined && /^[0-9]+$/.test(first) ? Number(first) : undefined;
  const dataDir = dataDirFromEnv();
  // Works from the data directory alone, so no engine is opened; a further argument makes it fall
  // through to the usage text.
  if (command === 'backup' && first !== undefined && word === undefined) {
    try {
      await backupDatabase(dataDir, first);
    } catch (error) {
      process.stderr.write(`no backup: ${(error as Error).message}\n`);
      return 1;
    }
    process.stdout.write(`backed up to ${first}\n`);
    return 0;
  }
  if (command === 'import' && first !== undefined && word === undefined)
    return withEngine(dataDir, (engine) => importProducts(engine, first));
  if (command === 'staff' && first === 'add' && word !== undefined && args.length === 4)
    return withEngine(dataDir, (engine) => addStaff(engine, word, args[3]));
  if (command === 'synonyms' && args.length === 1)
    return withEngine(dataDir, (engine) => listSynonyms(engine));
  if (command === 'synonyms' && (first === 'add' || first === 'remove') && args.length === 4)
    return withEngine(dataDir, (engine) => changeSynonyms(engine, first, word!, args[3]));
  // A reason must arrive as one quoted argument: `status 12 cancelled out of stock` has six
  // arguments, more than the four allowed, and gets the usage text.
  const valid =
    (command === 'status' &&
      number !== undefined &&
      word !== undefined &&
      isOrderStatus(word) &&
      args.length <= 4) ||
    (command === 'bulk' && number !== undefined && number > 0 && args.length === 2);
  if (!valid) {
    process.stderr.write(usage);
    return 2;
  }
  if (command === 'status')
    return withEngine(dataDir, (engine) =>
      moveStatus(engine, number!, word as OrderStatus, reason),
    );
  // Only `bulk` gets this far, with a count that the check above has shown to be over zero.
  return withEngine(dataDir, async (engine) => {
    if (process.env.SEED === 'demo') await seedIfEmpty(engine, Date.now());
    await seedBulkCatalogue(engine, number!);
    process.stdout.write(`added ${number} products\n`);
    return 0;
  });
}

async function moveStatus(
  engine: Engine,
  id: number,
  word: OrderStatus,
  reason: string | undefined,
): Promise<number> {
  // Two kinds of failure come back: nothing at all when the order does not exist, or a result that
  // is not `ok`, with the refusal and the status the order is in.
  const moved = await new OrderStatuses(engine).move(id, word, Date.now(), reason);
  if (!moved) {
    process.stderr.write(`there is no order ${id}\n`);
    return 1;
  }
  if (!moved.ok) {
    process.stderr.write(`${refusalMessage(moved.refusal, moved.from, 'en')}\n`);
    return 1;
  }
  process.stdout.write(`order ${id} is now ${word}\n`);
  return 0;
}

async function withEngine(
  dataDir: string,
  work: (engine: Engine) => Promise<number>,
): Promise<number> {
  const engine = await openEngine({ dataDir, databaseUrl: process.env.DATABASE_URL });
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and close the
    // engine under work still going on.
    return await work(engine);
  } finally {
    await engine.close();
  }
}

async function importProducts(engine: Engine, file: string): Promise<number> {
  const storage = storageDirFromEnv() ?? storageRoot;
  // A relative file name is taken from the directory the command was started in.
  const result = await new ProductFile(engine, storage).add(path.resolve(file), Date.now());
  if (!result.ok) {
    for (const p of result.problems) process.stderr.write(`line ${p.line}: ${p.message}\n`);
    process.stderr.write('nothing was imported\n');
    return 1;
  }
  process.stdout.write(`imported ${result.added} products\n`);
  return 0;
}

async function listSynonyms(engine: Engine): Promise<number> {
  for (const { word, synonym } of await new Synonyms(engine).list())
    process.stdout.write(`${word} = ${synonym}\n`);
  return 0;
}

async function changeSynonyms(
  engine: Engine,
  change: 'add' | 'remove',
  word: string,
  synonym: string,
): Promise<number> {
  const synonyms = new Synonyms(engine);
  if (change === 'add') {
    if (await synonyms.add(word, synonym)) {
      process.stdout.write(`a search for ${word} finds ${synonym} too, and the other way round\n`);
      return 0;
    }
    process.stderr.write(`${word} = ${synonym} is known already, or names one word twice\n`);
    return 1;
  }
  if (await synonyms.delete(word, synonym)) {
    process.stdout.write(`${word} and ${synonym} are no longer taken for each other\n`);
    return 0;
  }
  process.stderr.write(`there is no synonym ${word} = ${synonym}\n`);
  return 1;
}

/** The password comes on standard input (typed, or piped), never on the command line. */
async function addStaff(engine: Engine, username: string, role: string): Promise<number> {
  // Checked before standard input is read, so nobody types a password for a role that does not
  // exist.
  if (!isStaffRole(role)) {
    process.stderr.write(usage);
    return 2;
  }
  // Asked only at a terminal, and on standard error, so that piped input gets no prompt and
  // standard output carries just the result.
  if (process.stdin.isTTY) process.stderr.write('password: ');
  let typed = '';
  // Reads to the end of the input, not of the line: someone typing has to close the input after
  // the password.
  for await (const chunk of process.stdin) typed += String(chunk);
  // Drops one line break at the end, as `echo` or the Enter key leaves it; blanks and earlier line
  // breaks stay part of the password.
  const password = typed.replace(/\r?\n$/, '');
  // The username serves as the display name too, since the command takes no other.
  const check = checkStaffInput({ username, name: username, role, password }, true, 'en');
  if (!check.ok) {
    for (const [name, message] of Object.entries(check.errors))
      process.stderr.write(`${name}: ${message}\n`);
    return 1;
  }
  const added = await new StaffAccounts(engine, new PasswordHasher(1, 1)).add(
    { ...check.value, password },
    Date.now(),
  );
  if (!added) {
    process.stderr.write(`the username ${username} is taken\n`);
    return 1;
  }
  process.stdout.write(`staff member ${added.username} (${added.role}) added\n`);
  return 0;
}

// Sets the exit code and lets the process end by itself, as `process.exit` could cut off output
// still being written to a pipe.
void run(process.argv.slice(2)).then((code) => (process.exitCode = code));
