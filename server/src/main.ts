import './platform/threadpool';
import path from 'node:path';
import { buildServer, seedFromEnv } from './app';
import { dataDirFromEnv } from './platform/db';
import { limitsFromEnv } from './platform/limits';
import { smsGatewayFromEnv } from './accounts/sms';

async function main(): Promise<void> {
  const repo = path.join(__dirname, '..', '..');
  const advance = Number(process.env.DEMO_ADVANCE_SECONDS ?? '');
  const searchLimit = positive(process.env.SEARCH_LIMIT);
  const cacheMegabytes = positive(process.env.REPLY_CACHE_MB);
  const searchThreads = wholeNumber(process.env.SEARCH_THREADS);
  const sms = smsGatewayFromEnv();
  const app = await buildServer({
    dataDir: dataDirFromEnv(),
    webRoot: process.env.WEB_ROOT ?? path.join(repo, 'dist'),
    adminRoot: process.env.ADMIN_ROOT ?? path.join(repo, 'admin', 'dist'),
    advanceSeconds: Number.isFinite(advance) && advance > 0 ? advance : undefined,
    searchLimit: searchLimit && Math.floor(searchLimit),
    searchThreads,
    replyCacheBytes: cacheMegabytes && cacheMegabytes * 1024 * 1024,
    sms,
    seed: seedFromEnv(process.env.SEED),
    trustProxy: trustProxyFromEnv(process.env.TRUST_PROXY),
    limits: limitsFromEnv(),
    logger: true,
  });
  // Only this computer can reach the shop unless HOST says otherwise (0.0.0.0 for a phone).
  const host = process.env.HOST ?? '127.0.0.1';
  const port = Number(process.env.PORT ?? 8080);
  await app.listen({ host, port });
  if (!sms) {
    app.log.warn('SMS_GATEWAY is not set: code requests are refused (SMS_GATEWAY=log prints them)');
  }
  const shown = ['0.0.0.0', '::', '127.0.0.1', '::1'].includes(host) ? 'localhost' : host;
  process.stdout.write(`Farm shop serving on http://${shown}:${port} (API at /api)\n`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

/**
 * TRUST_PROXY: "true" trusts whatever proxy is in front, anything else lists the proxies'
 * addresses or subnets (e.g. "127.0.0.1,10.0.0.0/8"); unset trusts none.
 */
function trustProxyFromEnv(text: string | undefined): boolean | string | undefined {
  const value = text?.trim() ?? '';
  if (value === '' || value === 'false') return undefined;
  return value === 'true' ? true : value;
}

/** A setting given as a positive number, or undefined for the default. */
function positive(text: string | undefined): number | undefined {
  const value = Number(text ?? '');
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** A setting given as a whole number (0 included), or undefined for the default. */
function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^[0-9]+$/.test(text.trim()) ? Number(text) : undefined;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
