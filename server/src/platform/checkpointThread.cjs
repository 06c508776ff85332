// The WAL's checkpoints, from a thread of their own: copying the WAL into the database file and
// syncing it takes milliseconds, which a commit on the event loop's connection would otherwise
// spend each time the WAL passed SQLite's threshold, every request waiting.
const Database = require('better-sqlite3');
const { workerData } = require('node:worker_threads');

const db = new Database(workerData.file, { fileMustExist: true });
setInterval(() => {
  // PASSIVE: as far as readers and the writer allow, waiting for no lock.
  db.pragma('wal_checkpoint(PASSIVE)');
}, workerData.everyMs);
