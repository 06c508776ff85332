import path from 'node:path';
import { WorkerPool } from '../platform/workerPool';
import type { TileJob } from './tileWorker';

export interface DrawnTilesOptions {
  /** Threads that draw; they start with the first tile to draw. */
  threads: number;
  /** Tiles that may wait to be drawn; beyond that, 429 at once. */
  queue: number;
  /** Tiles kept in memory, the least recently used out first. */
  kept?: number;
}

/**
 * The map tiles, drawn by worker threads (a tile takes tens of milliseconds, which the event loop
 * does not give), each drawn once however many ask for it at the same time, and the last ones
 * used kept.
 */
export class DrawnTiles {
  private pool: WorkerPool<TileJob, undefined> | undefined;
  private readonly tiles = new Map<string, Buffer>();
  private readonly drawing = new Map<string, Promise<Buffer>>();

  constructor(private readonly opts: DrawnTilesOptions) {}

  /** A tile already drawn (now the most recently used), or undefined. */
  kept(z: number, x: number, y: number): Buffer | undefined {
    const key = `${z}/${x}/${y}`;
    const tile = this.tiles.get(key);
    if (tile) {
      this.tiles.delete(key);
      this.tiles.set(key, tile);
    }
    return tile;
  }

  /** Draws a tile, or joins the drawing of it already under way. */
  draw(z: number, x: number, y: number): Promise<Buffer> {
    const key = `${z}/${x}/${y}`;
    let drawn = this.drawing.get(key);
    if (!drawn) {
      this.pool ??= new WorkerPool({
        script: path.join(__dirname, 'tileThread.cjs'),
        threads: this.opts.threads,
        data: undefined,
        queue: this.opts.queue,
      });
      drawn = this.pool.run({ z, x, y }).then((tile) => {
        this.keep(key, tile);
        return tile;
      });
      this.drawing.set(key, drawn);
      void drawn.catch(() => undefined).finally(() => this.drawing.delete(key));
    }
    return drawn;
  }

  async close(): Promise<void> {
    await this.pool?.close();
  }

  private keep(key: string, tile: Buffer): void {
    if (this.tiles.size >= (this.opts.kept ?? 1024)) {
      this.tiles.delete(this.tiles.keys().next().value!);
    }
    this.tiles.set(key, tile);
  }
}
