import path from 'node:path';
import { backupDatabase } from './platform/backup';
import { openDatabase } from './platform/db';
import { ORDER_STATUSES, isOrderStatus, OrderStatuses } from './orders/orderStatus';
import { seedBulkCatalogue } from './demo/bulkCatalogue';
import { seedIfEmpty } from './demo/seed';

const usage =
  `usage: shop status <order id> <${ORDER_STATUSES.join('|')}>\n` +
  '       shop bulk <count>   (adds <count> products named as a large shop names them, for trying the shop at scale)\n' +
  '       shop backup <file>  (a consistent copy of the database in <file>, also while the shop serves)\n';

/** Shop-keeper commands on the database in DATA_DIR, e.g. `status 12 confirmed`. */
async function run(args: string[]): Promise<number> {
  const [command, first, word] = args;
  const number = first !== undefined && /^[0-9]+$/.test(first) ? Number(first) : undefined;
  const dataDir = process.env.DATA_DIR ?? path.join(__dirname, '..', 'data');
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
  const valid =
    (command === 'status' && number !== undefined && word !== undefined && isOrderStatus(word)) ||
    (command === 'bulk' && number !== undefined && number > 0 && word === undefined);
  if (!valid) {
    process.stderr.write(usage);
    return 2;
  }
  const db = openDatabase(dataDir);
  try {
    if (command === 'bulk') {
      await seedIfEmpty(db, Date.now());
      seedBulkCatalogue(db, number!);
      process.stdout.write(`added ${number} products\n`);
      return 0;
    }
    if (!new OrderStatuses(db).set(number!, word!, Date.now())) {
      process.stderr.write(`there is no order ${number}\n`);
      return 1;
    }
    process.stdout.write(`order ${number} is now ${word}\n`);
    return 0;
  } finally {
    db.close();
  }
}

void run(process.argv.slice(2)).then((code) => (process.exitCode = code));
