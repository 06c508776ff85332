import { startTestServer, type TestServer } from '../src/testing';

export type Json = any; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface Reply {
  status: number;
  text: string;
  json: Json;
  headers: Headers;
}

/** A small client that talks to a test shop the way the app does: form bodies, JSON answers. */
export class Client {
  constructor(
    readonly server: TestServer,
    public token?: string,
  ) {}

  private headers(extra: Record<string, string> = {}): Record<string, string> {
    const headers: Record<string, string> = { accept: 'application/json', ...extra };
    if (this.token !== undefined) headers.authorization = `Bearer ${this.token}`;
    return headers;
  }

  async get(path: string): Promise<Reply> {
    return read(await fetch(this.server.apiBase + path, { headers: this.headers() }));
  }

  async post(
    path: string,
    fields: Record<string, string> | string,
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    return this.send('POST', path, fields, headers);
  }

  /** Any request; a form, when given, goes as the app sends one. */
  async send(
    method: string,
    path: string,
    fields?: Record<string, string> | string,
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    const body =
      fields === undefined || typeof fields === 'string'
        ? fields
        : new URLSearchParams(fields).toString();
    const form: Record<string, string> =
      body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' };
    return read(
      await fetch(this.server.apiBase + path, {
        method,
        headers: this.headers({ ...form, ...headers }),
        body,
      }),
    );
  }

  /** Opens a server-sent event stream; its events are read one at a time. */
  async events(path: string): Promise<EventStream> {
    const controller = new AbortController();
    const response = await fetch(this.server.apiBase + path, {
      headers: this.headers({ accept: 'text/event-stream' }),
      signal: controller.signal,
    });
    return new EventStream(response, controller);
  }
}

/** The events of a text/event-stream reply, each as its "event" name and "data" text. */
export class EventStream {
  private readonly reader;
  private buffer = '';

  constructor(
    readonly response: Response,
    private readonly controller: AbortController,
  ) {
    this.reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  }

  /** The next event with data (comments and "retry" lines skipped). */
  async next(): Promise<{ event: string; data: string }> {
    for (;;) {
      const fields = new Map<string, string>();
      for (const line of (await this.block()).split('\n')) {
        const colon = line.indexOf(':');
        if (colon > 0) fields.set(line.slice(0, colon), line.slice(colon + 1).trimStart());
      }
      if (fields.has('data')) {
        return { event: fields.get('event') ?? 'message', data: fields.get('data')! };
      }
    }
  }

  /** The next comment line (a heartbeat), whatever events come before it. */
  async comment(): Promise<string> {
    for (;;) {
      const comment = (await this.block()).split('\n').find((line) => line.startsWith(':'));
      if (comment !== undefined) return comment.slice(1).trim();
    }
  }

  /** The next block of lines up to an empty line. */
  private async block(): Promise<string> {
    for (;;) {
      const end = this.buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = this.buffer.slice(0, end);
        this.buffer = this.buffer.slice(end + 2);
        return block;
      }
      const { value, done } = await this.reader.read();
      if (done) throw new Error('the stream ended');
      this.buffer += value;
    }
  }

  close(): void {
    this.controller.abort();
  }
}

async function read(response: Response): Promise<Reply> {
  const text = await response.text();
  let json: Json;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, text, json, headers: response.headers };
}

/** A fake clock the tests move by hand. */
export class Clock {
  constructor(public ms = Date.UTC(2025, 5, 1, 7, 0, 0)) {}
  now = () => this.ms;
  advance(minutes: number): void {
    this.ms += minutes * 60 * 1000;
  }
}

export async function withServer(
  opts: Parameters<typeof startTestServer>[0] = {},
): Promise<TestServer> {
  return startTestServer(opts);
}

export async function signInDemo(server: TestServer): Promise<Client> {
  const client = new Client(server);
  const reply = await client.post('/login', {
    phone: server.demoCustomer.phone,
    password: server.demoCustomer.password,
  });
  client.token = reply.json.success.token;
  return client;
}

let phoneCounter = 0;
/** Registers a fresh customer through the real code flow and returns a signed-in client. */
export async function registerCustomer(server: TestServer, name = 'Lina'): Promise<Client> {
  const phone = `+96278${String(1000000 + ++phoneCounter).slice(-7)}`;
  const client = new Client(server);
  const check = await client.post('/check', { phone });
  if (check.status !== 200) throw new Error(`check failed: ${check.text}`);
  const reply = await client.post('/register', {
    name,
    l_name: 'Khoury',
    password: 'secret-pass',
    phone,
    code: server.outbox.lastCodeFor(phone)!,
  });
  if (!reply.text.includes('success')) throw new Error(`register failed: ${reply.text}`);
  client.token = reply.json.success.token;
  return client;
}

/** The real number x in the app's text form: shortest form, always with a fraction. */
export function realText(x: number): string {
  const text = String(x);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
