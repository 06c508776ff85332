/*
 * Checks how the TRUST_PROXY setting is read and what the result does to the address Fastify
 * reports for a request. Two tables cover the values that are accepted and those that are refused.
 * The last test hands parsed values to a Fastify instance, so the parser's output is tried against
 * the framework that consumes it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Fastify from 'fastify';
import { trustProxyFromEnv, type TrustProxy } from '../src/platform/trustProxy';

describe('TRUST_PROXY', () => {
  const read: [string | undefined, TrustProxy][] = [
    [undefined, false],
    ['', false],
    ['false', false],
    ['true', true],
    ['loopback', ['loopback']],
    ['127.0.0.1, 10.0.0.0/8 ,::1,fd00::/8', ['127.0.0.1', '10.0.0.0/8', '::1', 'fd00::/8']],
  ];
  for (const [value, expected] of read)
    it(`${JSON.stringify(value)} → ${JSON.stringify(expected)}`, () =>
      assert.deepEqual(trustProxyFromEnv({ TRUST_PROXY: value }), expected));

  // Each value must throw an error that mentions TRUST_PROXY. For example, /33 exceeds the 32 bits
  // of an IPv4 address, and the trailing comma leaves an empty last entry.
  for (const value of [
    'yes',
    '0',
    '11',
    '10.0.0.0/33',
    '10.0.0.1/8/2',
    'proxy.example',
    '10.0.0.1,',
  ])
    it(`refuses ${JSON.stringify(value)}`, () =>
      assert.throws(() => trustProxyFromEnv({ TRUST_PROXY: value }), /TRUST_PROXY/));

  /** The address a request is counted under, sent from loopback with a forwarded address. */
  async function clientAddress(trustProxy: TrustProxy): Promise<string> {
    const app = Fastify({ trustProxy });
    app.get('/', async (request) => ({ ip: request.ip }));
    const reply = await app.inject({
      url: '/',
      remoteAddress: '127.0.0.1',
      headers: { 'x-forwarded-for': '203.0.113.7' },
    });
    await app.close();
    return reply.json<{ ip: string }>().ip;
  }

  it('counts the forwarded address only when the proxy is trusted', async () => {
    assert.equal(await clientAddress(trustProxyFromEnv({})), '127.0.0.1');
    assert.equal(
      await clientAddress(trustProxyFromEnv({ TRUST_PROXY: 'loopback' })),
      '203.0.113.7',
    );
    assert.equal(
      await clientAddress(trustProxyFromEnv({ TRUST_PROXY: '10.0.0.0/8' })),
      '127.0.0.1',
    );
    assert.equal(await clientAddress(trustProxyFromEnv({ TRUST_PROXY: 'true' })), '203.0.113.7');
  });
});
