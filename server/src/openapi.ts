import { buildServer } from './app';
import { MemoryOutbox } from './accounts/sms';

/** The OpenAPI document as the running server generates it from its route schemas. */
export async function openApiText(): Promise<string> {
  const app = await buildServer({ dataDir: ':memory:', sms: new MemoryOutbox() });
  await app.ready();
  const text = `${JSON.stringify(app.swagger(), null, 2)}\n`;
  await app.close();
  return text;
}
