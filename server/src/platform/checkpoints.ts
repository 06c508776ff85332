import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Db } from './db';

/** How often the thread checkpoints: a tenth of a second's commits each time. */
const everyMs = 100;
/**
 * The connection's own threshold, in pages (SQLite's default is 1,000). The thread never lets
 * the WAL's unwritten pages reach it, but the WAL itself starts again from its beginning only
 * after a checkpoint with no commit meanwhile: under writes that never pause, the connection's
 * own checkpoint does that at this size, rarely.
 */
const ownCheckpointPages = 10_000;

/**
 * Moves the checkpoints of `db`'s WAL to a thread of their own; `stop` ends it (the
 * connection's last close checkpoints what is left). Should the thread fail, the connection
 * checkpoints by itself again.
 */
export function checkpointAside(db: Db, file: string): { stop(): Promise<void> } {
  db.pragma(`wal_autocheckpoint = ${ownCheckpointPages}`);
  const worker = new Worker(path.join(__dirname, 'checkpointThread.cjs'), {
    workerData: { file, everyMs },
    resourceLimits: { maxYoungGenerationSizeMb: 2, maxOldGenerationSizeMb: 16 },
  });
  worker.on('error', (error) => {
    process.emitWarning(`WAL checkpoints back on the event loop: ${String(error)}`);
    if (db.open) db.pragma('wal_autocheckpoint = 1000');
  });
  worker.unref();
  return {
    async stop() {
      await worker.terminate();
    },
  };
}
