import { Client } from 'pg';

/** The channel the catalogue tables' triggers notify on (see the first migration). */
const channel = 'catalogue_change';
const firstRetryMs = 100;
const lastRetryMs = 5000;

/**
 * The catalogue's change signal on PostgreSQL: a session of its own LISTENs to the triggers'
 * notices, each of which moves `version()`. When that session drops, notices may be lost, so until
 * it is back every read gets a new version (nothing is served from a cache) and the version moves
 * once more when it is.
 */
export class CatalogueSignal {
  private heard = 0;
  private client: Client | undefined;
  private listening = false;
  private closed = false;
  private retryMs = firstRetryMs;
  private retry: NodeJS.Timeout | undefined;

  private constructor(private readonly url: string) {}

  static async open(url: string): Promise<CatalogueSignal> {
    const signal = new CatalogueSignal(url);
    await signal.connect();
    return signal;
  }

  version(): number {
    if (!this.listening) this.heard++;
    return this.heard;
  }

  private async connect(): Promise<void> {
    const client = new Client({ connectionString: this.url });
    this.client = client;
    // Once it listens; a failure before that is the caller's to retry.
    const lost = () => {
      if (this.client !== client || !this.listening) return;
      this.client = undefined;
      this.listening = false;
      client.end().catch(() => {});
      this.later();
    };
    client.on('error', lost);
    client.on('end', lost);
    client.on('notification', () => this.heard++);
    await client.connect();
    await client.query(`LISTEN ${channel}`);
    this.listening = true;
    this.heard++;
    this.retryMs = firstRetryMs;
  }

  private later(): void {
    if (this.closed) return;
    this.retry = setTimeout(() => {
      this.connect().catch(() => {
        this.client?.end().catch(() => {});
        this.client = undefined;
        this.retryMs = Math.min(this.retryMs * 2, lastRetryMs);
        this.later();
      });
    }, this.retryMs);
    this.retry.unref();
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retry);
    const client = this.client;
    this.client = undefined;
    this.listening = false;
    await client?.end();
  }
}
