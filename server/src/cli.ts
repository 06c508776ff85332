import path from 'node:path';
import { openDatabase } from './db';
import { ORDER_STATUSES, isOrderStatus, setOrderStatus } from './orderStatus';

/** Shop-keeper commands on the database in DATA_DIR, e.g. `status 12 confirmed`. */
function run(args: string[]): number {
  const [command, id, word] = args;
  if (command !== 'status' || !id || !/^[0-9]+$/.test(id) || !word || !isOrderStatus(word)) {
    process.stderr.write(`usage: shop status <order id> <${ORDER_STATUSES.join('|')}>\n`);
    return 2;
  }
  const db = openDatabase(process.env.DATA_DIR ?? path.join(__dirname, '..', 'data'));
  try {
    if (!setOrderStatus(db, Number(id), word, Date.now())) {
      process.stderr.write(`there is no order ${id}\n`);
      return 1;
    }
    process.stdout.write(`order ${id} is now ${word}\n`);
    return 0;
  } finally {
    db.close();
  }
}

process.exitCode = run(process.argv.slice(2));
