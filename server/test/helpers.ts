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
    const body = typeof fields === 'string' ? fields : new URLSearchParams(fields).toString();
    return read(
      await fetch(this.server.apiBase + path, {
        method: 'POST',
        headers: this.headers({ 'content-type': 'application/x-www-form-urlencoded', ...headers }),
        body,
      }),
    );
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
