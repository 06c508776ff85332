/*
 * Drives the account endpoints over HTTP against one server that all the tests share. `/check` and
 * `/check_reset` put a code into an in-memory outbox, and the tests read it there and spend it in
 * `/register` or `/reset_password`. Time moves only through a shared clock, which is how expiry
 * and hourly limits are reached without waiting. Accounts outlive the test that made them, so a
 * test that registers someone uses a phone number of its own.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { TestServer } from '../src/testing';
import { Client, Clock, withServer } from './helpers';

const newPhone = '+962777000111';

describe('accounts', () => {
  let server: TestServer;
  let client: Client;
  // The server reads its time from this clock. `advance` counts in minutes, as the ten-minute and
  // one-hour tests below rely on.
  const clock = new Clock();
  before(async () => {
    server = await withServer({ now: clock.now });
    client = new Client(server);
  });
  after(() => server.close());
  beforeEach(() => {
    clock.advance(120); // every test starts with a fresh hourly allowance of codes
    // Tests that count messages expect only their own, so earlier ones must be gone.
    server.outbox.clear();
  });

  it('signs the demo customer in with a token and the name the app stores', async () => {
    const reply = await client.post('/login', {
      phone: server.demoCustomer.phone,
      password: server.demoCustomer.password,
    });
    assert.equal(reply.status, 200);
    assert.match(reply.json.success.token, /^[A-Za-z0-9_-]{43}$/);
    // The id is blanked because its value does not matter here. The strict comparison still fails
    // on any extra field, so nothing else about the account can slip into the reply unnoticed.
    assert.deepEqual(
      { ...reply.json.success.user, id: undefined },
      { id: undefined, name: 'Ahmad', l_name: 'Haddad', phone: '+962791234567' },
    );
    // Shows that the token really opens a route that needs a sign-in, not just that it has the
    // right form.
    const me = await new Client(server, reply.json.success.token).get('/address');
    assert.equal(me.status, 200);
  });

  it('refuses wrong sign-ins without the word "success" anywhere', async () => {
    // A wrong password, an unknown phone, the text "null" in both fields, and the word "success"
    // itself, which would turn up in the reply if the server echoed its input.
    const cases = [
      { phone: server.demoCustomer.phone, password: 'wrong-password' },
      { phone: '+962700000000', password: server.demoCustomer.password },
      { phone: 'null', password: 'null' },
      { phone: 'success', password: 'success' },
    ];
    for (const form of cases) {
      const reply = await client.post('/login', form);
      assert.equal(reply.status, 401);
      assert.ok(!reply.text.includes('success'), reply.text);
    }
  });

  it('registers a new phone with the code sent by SMS in the Android retriever format', async () => {
    const check = await client.post('/check', { phone: newPhone });
    assert.equal(check.status, 200);
    assert.equal(server.outbox.messages.length, 1);
    const { to, text } = server.outbox.messages[0];
    assert.equal(to, newPhone);
    // Pins the `<#>` at the start, a four-digit code standing on its own, and the 11-character
    // hash at the end by which Android's SMS Retriever finds the app the message is for.
    assert.match(text, /^<#> .*\b\d{4}\b.* [A-Za-z0-9+/]{11}$/);
    const code = server.outbox.lastCodeFor(newPhone)!;
    const reply = await client.post('/register', {
      name: 'sara',
      l_name: 'nasser',
      password: 'olive-tree',
      phone: newPhone,
      code,
    });
    assert.equal(reply.status, 201);
    assert.equal(reply.json.success.user.name, 'sara');
    assert.ok(reply.json.success.token);
    // The phone now has an account, so asking for another registration code is refused.
    const again = await client.post('/check', { phone: newPhone });
    assert.equal(again.status, 401);
    const login = await client.post('/login', { phone: newPhone, password: 'olive-tree' });
    assert.ok(login.text.includes('success'));
  });

  it('refuses registrations with a bad code, phone or password, without "success"', async () => {
    const phone = '+962777000222';
    await client.post('/check', { phone });
    const code = server.outbox.lastCodeFor(phone)!;
    // Picks digits sure to differ from the real code, whatever that is: '0000', or '1111' when the
    // code happens to be '0000'.
    const wrong = code === '0000' ? '1111' : '0000';
    const base = { name: 'Omar', l_name: 'Saleh', password: 'long-enough', phone, code };
    // Each case changes one field of an otherwise valid form, so the status can be put down to
    // that field. The taken phone expects 409 although the code was not sent to it, so that
    // refusal has to take precedence over the code's 422.
    const cases: [string, Record<string, string>, number][] = [
      ['wrong code', { ...base, code: wrong }, 422],
      ['code of letters', { ...base, code: 'abcd' }, 422],
      ['short password', { ...base, password: 'seven77' }, 422],
      ['phone not E.164', { ...base, phone: '0791234567' }, 422],
      ['absent name', { ...base, name: 'null' }, 422],
      ['phone taken', { ...base, phone: server.demoCustomer.phone }, 409],
    ];
    for (const [name, form, status] of cases) {
      const reply = await client.post('/register', form);
      assert.equal(reply.status, status, name);
      assert.ok(!reply.text.includes('success'), name);
    }
    // one wrong try does not spend the code
    assert.equal((await client.post('/register', base)).status, 201);
  });

  it('lets a code expire after ten minutes', async () => {
    const phone = '+962777000333';
    await client.post('/check', { phone });
    const code = server.outbox.lastCodeFor(phone)!;
    // Exactly ten minutes, so the limit itself already counts as expired; the next test covers the
    // near side.
    clock.advance(10);
    const reply = await client.post('/register', {
      name: 'Rami',
      l_name: 'Odeh',
      password: 'long-enough',
      phone,
      code,
    });
    assert.equal(reply.status, 422);
  });

  it('accepts a code just before it expires', async () => {
    const phone = '+962777000334';
    await client.post('/check', { phone });
    // 9.9 minutes is 9 minutes 54 seconds, six seconds short of the limit.
    clock.advance(9.9);
    const reply = await client.post('/register', {
      name: 'Rami',
      l_name: 'Odeh',
      password: 'long-enough',
      phone,
      code: server.outbox.lastCodeFor(phone)!,
    });
    assert.equal(reply.status, 201);
  });

  it('kills a code after five wrong tries, even for the right digits', async () => {
    const phone = '+962777000444';
    await client.post('/check', { phone });
    const code = server.outbox.lastCodeFor(phone)!;
    const wrong = code === '0000' ? '1111' : '0000';
    const form = { name: 'Dana', l_name: 'Aziz', password: 'long-enough', phone };
    for (let i = 0; i < 5; i++) {
      assert.equal((await client.post('/register', { ...form, code: wrong })).status, 422);
    }
    // The right code gets the same 422 as a wrong one.
    assert.equal((await client.post('/register', { ...form, code })).status, 422);
    // a new code works again
    await client.post('/check', { phone });
    assert.equal(
      (await client.post('/register', { ...form, code: server.outbox.lastCodeFor(phone)! })).status,
      201,
    );
  });

  it('replaces the earlier code when a new one is sent', async () => {
    const phone = '+962777000555';
    await client.post('/check', { phone });
    const first = server.outbox.lastCodeFor(phone)!;
    // A new code can happen to equal the first, which would make the "old" code valid and fail the
    // test for no reason, so codes are requested until they differ. Each extra round uses up one
    // of the five codes allowed per hour.
    do {
      await client.post('/check', { phone });
    } while (server.outbox.lastCodeFor(phone) === first);
    const form = { name: 'Hala', l_name: 'Zoubi', password: 'long-enough', phone };
    assert.equal((await client.post('/register', { ...form, code: first })).status, 422);
    assert.equal(
      (await client.post('/register', { ...form, code: server.outbox.lastCodeFor(phone)! })).status,
      201,
    );
  });

  it('sends at most five codes per phone per hour', async () => {
    const phone = '+962777000666';
    for (let i = 0; i < 5; i++) assert.equal((await client.post('/check', { phone })).status, 200);
    const sixth = await client.post('/check', { phone });
    assert.equal(sixth.status, 429);
    // The refused sixth request must not have sent a message either.
    assert.equal(server.outbox.messages.length, 5);
    // 61 minutes puts all five earlier requests more than an hour back.
    clock.advance(61);
    assert.equal((await client.post('/check', { phone })).status, 200);
  });

  it('resets a password with a reset code and signs old tokens out', async () => {
    const phone = '+962777000777';
    await client.post('/check', { phone });
    const registered = await client.post('/register', {
      name: 'Yara',
      l_name: 'Haddad',
      password: 'first-pass',
      phone,
      code: server.outbox.lastCodeFor(phone)!,
    });
    // Kept from before the reset, to show later that the reset ends it.
    const oldToken = registered.json.success.token;

    // A reset code is refused for a phone without an account, the reverse of `/check`, which
    // refuses a phone that has one.
    assert.equal((await client.post('/check_reset', { phone: '+962777999999' })).status, 401);
    assert.equal((await client.post('/check_reset', { phone })).status, 200);
    const code = server.outbox.lastCodeFor(phone)!;
    const wrong = code === '0000' ? '1111' : '0000';
    const refused = await client.post('/reset_password', {
      password: 'second-pass',
      phone,
      code: wrong,
    });
    assert.equal(refused.status, 422);
    assert.ok(!refused.text.includes('success'));
    // The same code still works after the wrong try above, so one mistake does not spend a reset
    // code.
    const reset = await client.post('/reset_password', { password: 'second-pass', phone, code });
    assert.equal(reset.status, 200);
    assert.ok(reset.text.includes('success'));

    // The old token, the old password and the new password are tried in turn; only the last may
    // still get in.
    assert.equal((await new Client(server, oldToken).get('/address')).status, 401);
    assert.equal((await client.post('/login', { phone, password: 'first-pass' })).status, 401);
    assert.equal((await client.post('/login', { phone, password: 'second-pass' })).status, 200);
  });

  it('keeps registration and reset codes apart', async () => {
    await client.post('/check_reset', { phone: server.demoCustomer.phone });
    const code = server.outbox.lastCodeFor(server.demoCustomer.phone)!;
    const reply = await client.post('/register', {
      name: 'X',
      l_name: 'Y',
      password: 'long-enough',
      phone: server.demoCustomer.phone,
      code,
    });
    // The demo phone already has an account, so the answer is the 409 of a taken phone rather than
    // the 422 of a bad code.
    assert.equal(reply.status, 409);
    const phone = '+962777000888';
    await client.post('/check', { phone });
    // The other direction: a code sent for registration must not pass as a reset code for the same
    // phone.
    const registerCode = server.outbox.lastCodeFor(phone)!;
    assert.equal(
      (await client.post('/reset_password', { password: 'long-enough', phone, code: registerCode }))
        .status,
      422,
    );
  });
});
