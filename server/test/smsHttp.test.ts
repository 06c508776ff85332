/*
 * Runs the HTTP SMS gateway against a real local HTTP server that records what reaches it, then
 * checks the message text and the settings reader on their own. Gateway tests build their settings
 * through one helper, send a message, and look at the outcome, the recorded request, or the error
 * and reply that a failed message becomes. The list of recorded requests is shared by the first
 * suite, so a test that reads it empties it first.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import {
  HttpSmsGateway,
  SmsNotSent,
  codeText,
  httpSmsSettingsFromEnv,
  type HttpSmsSettings,
} from '../src/accounts/smsHttp';
import { requestLanguage } from '../src/platform/language';
import { Client, withServer } from './helpers';

interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A stand-in provider on loopback: /ok takes the message, /busy refuses it, /hang never answers. */
describe('the HTTP SMS gateway', () => {
  const received: Received[] = [];
  const hanging: http.ServerResponse[] = [];
  let origin = '';
  // A request is recorded once its body has ended and before any answer goes out. A test that has
  // awaited a delivery therefore finds its request in the list without further waiting.
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      received.push({ method: request.method!, url: request.url!, headers: request.headers, body });
      // The response is kept so that it can be destroyed after the tests. The void only drops the
      // count that push returns.
      if (request.url!.startsWith('/hang')) return void hanging.push(response);
      // Matching by prefix lets /ok carry a query string, as the GET test needs. A path other than
      // /ok or /hang gets 503.
      response.statusCode = request.url!.startsWith('/ok') ? 202 : 503;
      response.end('{}');
    });
  });
  before(async () => {
    // Port 0 asks the system for a free port, known only once the server listens. Until then
    // origin is empty, so tests must build their addresses inside their own bodies.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => {
    // Closing a server waits for the requests still in progress, and the /hang ones never finish
    // by themselves, so their connections are cut first.
    for (const response of hanging) response.destroy();
    server.close();
  });

  // A function and not a constant, because origin is filled in later. Overrides are spread last
  // and replace whole values: body: undefined removes the default body, and a new headers object
  // also drops the Authorization header.
  const settings = (overrides: Partial<HttpSmsSettings>): HttpSmsSettings => ({
    url: `${origin}/ok`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer provider-key' },
    body: '{"to":"{phone}","message":"{text}"}',
    sentStatuses: [200, 202],
    timeoutMs: 5_000,
    ...overrides,
  });
  // Pasted raw into the JSON template, the first quote would end the message string early, and the
  // line break is not allowed inside a JSON string either.
  const tricky = 'رمز "1234"\n}, "to": "+1"';

  it('sends a JSON body with the text escaped, so it cannot change the body', async () => {
    received.length = 0;
    const outcome = await new HttpSmsGateway(settings({})).deliver('+962791234567', tricky);
    assert.equal(outcome, 'sent');
    const [request] = received;
    assert.equal(request.method, 'POST');
    assert.equal(request.headers.authorization, 'Bearer provider-key');
    // Parsing the body back and comparing strictly shows that it is still valid JSON, that the
    // text survived unchanged and that no third key appeared.
    assert.deepEqual(JSON.parse(request.body), { to: '+962791234567', message: tricky });
  });

  it('fills a form body and a GET address URL-encoded', async () => {
    received.length = 0;
    const form = settings({
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'to={phone}&text={text}',
    });
    await new HttpSmsGateway(form).deliver('+962791234567', 'a&b=c');
    const get = settings({
      method: 'GET',
      url: `${origin}/ok?to={phone}&text={text}`,
      body: undefined,
    });
    await new HttpSmsGateway(get).deliver('+962791234567', 'a&b=c');
    // Decoding shows that both values were encoded: a bare + in the number would come back as a
    // space, and a bare & would cut the text to "a".
    assert.deepEqual(Object.fromEntries(new URLSearchParams(received[0].body)), {
      to: '+962791234567',
      text: 'a&b=c',
    });
    assert.equal(received[1].method, 'GET');
    // The + becomes %2B, the & becomes %26 and the = inside the text becomes %3D, while the
    // separators of the template stay as they are.
    assert.equal(received[1].url, '/ok?to=%2B962791234567&text=a%26b%3Dc');
  });

  // Addresses are paths on the stand-in, which only has its port once it listens.
  const outcomes: [string, string, Partial<HttpSmsSettings>, string][] = [
    ['a status the shop counts as sent', '/ok', {}, 'sent'],
    ['a success status the shop does not count as sent', '/ok', { sentStatuses: [200] }, 'refused'],
    ['an error status', '/busy', {}, 'refused'],
    ['no answer within the time-out', '/hang', { timeoutMs: 50 }, 'timed-out'],
  ];
  // The first two cases get the same 202 from the server. Only sentStatuses differs, so that list
  // decides between sent and refused, not the status being a success.
  for (const [name, path, overrides, expected] of outcomes)
    it(`${name}: ${expected}`, async () => {
      const gateway = new HttpSmsGateway(settings({ url: origin + path, ...overrides }));
      assert.equal(await gateway.deliver('+962790000000', 'x'), expected);
    });

  it('nobody listening: refused', async () => {
    // A connection that cannot be made resolves to the same outcome as an error status; deliver
    // does not reject.
    const gateway = new HttpSmsGateway(settings({ url: 'http://127.0.0.1:1/ok' }));
    assert.equal(await gateway.deliver('+962790000000', 'x'), 'refused');
  });

  describe("behind the app's code request", () => {
    // [provider path, Accept-Language, answer, message or the text's start]
    const cases: [string, string | undefined, number, string][] = [
      ['/ok', undefined, 200, '<#> رمز متجر المزرعة هو'],
      ['/ok', 'en-GB,en;q=0.9', 200, '<#> Your farm shop code is'],
      ['/busy', undefined, 503, 'تعذّر إرسال الرمز برسالة نصية، حاول مرة أخرى بعد قليل'],
      ['/hang', 'en', 503, 'The SMS service is not answering, try again in a moment'],
    ];
    for (const [path, language, status, text] of cases)
      it(`${path} asked in ${language ?? 'no language'}: ${status}`, async () => {
        // The short time-out applies to each case, but only /hang reaches it, which keeps that
        // case to a fraction of a second instead of the default five.
        const sms = new HttpSmsGateway(settings({ url: origin + path, timeoutMs: 200 }));
        const shop = await withServer({ sms });
        try {
          // Emptied just before the request, so the first entry read below is the message this
          // request caused.
          received.length = 0;
          const reply = await new Client(shop).post(
            '/check',
            { phone: '+962795550101' },
            language ? { 'accept-language': language } : {},
          );
          assert.equal(reply.status, status);
          // A refused request must answer with the message alone. For a sent one only the start of
          // the text is compared, because the code after it is not known here.
          if (status === 503) assert.deepEqual(reply.json, { message: text });
          else assert.ok(JSON.parse(received[0].body).message.startsWith(text));
        } finally {
          await shop.close();
        }
      });
  });

  it('a message that did not go answers 503 with a message in the asker language', async () => {
    const gateway = new HttpSmsGateway(settings({ url: `${origin}/hang`, timeoutMs: 50 }));
    // Where deliver resolves to an outcome, send rejects. The time-out becomes an SmsNotSent error
    // that carries both the HTTP status and the text for the asker.
    await assert.rejects(gateway.send('+962790000000', 'x', requestLanguage('en')), (error) => {
      assert.ok(error instanceof SmsNotSent);
      assert.equal(error.statusCode, 503);
      assert.equal(error.message, 'The SMS service is not answering, try again in a moment');
      return true;
    });
    // No language is passed, so the message is the Arabic one. The object form compares just the
    // listed properties of the error.
    await assert.rejects(
      new HttpSmsGateway(settings({ url: `${origin}/busy` })).send('+962790000000', 'x'),
      { statusCode: 503, message: 'تعذّر إرسال الرمز برسالة نصية، حاول مرة أخرى بعد قليل' },
    );
  });
});

describe('the code text', () => {
  it('is Arabic unless English is asked for, and keeps the shape Android reads', () => {
    assert.equal(
      codeText('4821', 'FA+9qCX9VSu', requestLanguage(undefined)),
      '<#> رمز متجر المزرعة هو 4821 FA+9qCX9VSu',
    );
    assert.equal(
      codeText('4821', 'FA+9qCX9VSu', 'en'),
      '<#> Your farm shop code is 4821 FA+9qCX9VSu',
    );
  });
});

describe('HTTP SMS settings from the environment', () => {
  it('reads every part, with defaults', () => {
    assert.deepEqual(httpSmsSettingsFromEnv({ SMS_HTTP_URL: 'https://sms.example/send' }), {
      url: 'https://sms.example/send',
      method: 'POST',
      headers: {},
      body: undefined,
      sentStatuses: [200, 201, 202],
      timeoutMs: 10_000,
    });
    // Text from the environment is converted: put becomes PUT, the headers are parsed from JSON,
    // "200" becomes [200] and "2500" becomes the number 2500.
    assert.deepEqual(
      httpSmsSettingsFromEnv({
        SMS_HTTP_URL: 'https://sms.example/send',
        SMS_HTTP_METHOD: 'put',
        SMS_HTTP_HEADERS: '{"X-Key":"k"}',
        SMS_HTTP_BODY: '{"to":"{phone}"}',
        SMS_HTTP_SENT_STATUSES: '200',
        SMS_HTTP_TIMEOUT_MS: '2500',
      }),
      {
        url: 'https://sms.example/send',
        method: 'PUT',
        headers: { 'X-Key': 'k' },
        body: '{"to":"{phone}"}',
        sentStatuses: [200],
        timeoutMs: 2500,
      },
    );
  });

  // Each entry is laid over a valid address, so only the named variable is wrong; the first two
  // replace the address itself. The pattern requires the error to name the variable at fault.
  const bad: [string, Record<string, string>, RegExp][] = [
    ['no address', { SMS_HTTP_URL: '' }, /SMS_HTTP_URL/],
    ['an address that is not http', { SMS_HTTP_URL: 'file:///etc/passwd' }, /SMS_HTTP_URL/],
    ['an unknown method', { SMS_HTTP_METHOD: 'DELETE' }, /SMS_HTTP_METHOD/],
    [
      'headers that are not an object of strings',
      { SMS_HTTP_HEADERS: '{"a":1}' },
      /SMS_HTTP_HEADERS/,
    ],
    ['a status that is not one', { SMS_HTTP_SENT_STATUSES: '200,ok' }, /SMS_HTTP_SENT_STATUSES/],
    ['a time-out that is not a number', { SMS_HTTP_TIMEOUT_MS: 'soon' }, /SMS_HTTP_TIMEOUT_MS/],
  ];
  for (const [name, env, message] of bad)
    it(`refuses ${name}`, () =>
      assert.throws(
        () => httpSmsSettingsFromEnv({ SMS_HTTP_URL: 'https://sms.example/send', ...env }),
        message,
      ));
});
