/*
 * Drives the real `Auth` over HTTP and checks three things: the request sent, the navigation or
 * dialog asked for, and the session left on the device. Calls go through a proxy that records them
 * and forwards them to a test backend; the last group swaps that backend for fixed replies. One
 * backend and one proxy serve the whole run, and the mocks, recorded requests, outbox and session
 * are emptied before each test. Accounts are not, so tests that register someone use a phone
 * number of their own.
 */
import { startTestServer, type TestServer } from '../../server/src/testing';
import { Auth } from '../../src/services/auth';
import { WRITE_TIMEOUT_MS } from '../../src/services/http';
import { showFailure } from '../../src/components/dialogs';
import { push, replace, resetTo } from '../../src/navigation/navigator';
import {
  readSession,
  resetSessionMemory,
  writeSession,
  type SessionKey,
} from '../../src/services/session';
import { forwardTo, startStandIn, type Answerer } from './standIn';

// Screens are not drawn here: the navigator and the dialogs only record what Auth asked of them.
jest.mock('../../src/navigation/navigator', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  resetTo: jest.fn(),
}));
// Jest hoists these mocks above the imports, so `Auth` receives the recording functions when it
// loads.
jest.mock('../../src/components/dialogs', () => ({ showFailure: jest.fn() }));

/**
 * Has to stay without an account: the unknown-phone login and the reset refusal both count on the
 * backend not knowing it.
 */
const newPhone = '+962781112223';
const keys: SessionKey[] = ['token', 'name', 'l_name', 'phone'];

let backend: TestServer;
let proxy: Awaited<ReturnType<typeof startStandIn>>;

beforeAll(async () => {
  // The backend comes first because the proxy needs its address to forward to; closing goes the
  // other way round.
  backend = await startTestServer();
  proxy = await startStandIn(forwardTo(backend.apiBase));
});
afterAll(async () => {
  await proxy.close();
  await backend.close();
});

beforeEach(async () => {
  // Clears the recorded calls but leaves the mock functions in place.
  jest.clearAllMocks();
  // Emptied in place, because the proxy goes on recording into this same array.
  proxy.requests.length = 0;
  backend.outbox.clear();
  // Writing `undefined` removes the key from the store and marks it absent in memory, so no test
  // inherits the session of the one before.
  for (const key of keys) await writeSession(key, undefined);
});

/** What the device keeps, read back from the stores themselves rather than the memory copy. */
async function stored(): Promise<Record<string, string | undefined>> {
  // Sign-in and sign-out may leave store writes under way. This turn of the event loop lets them
  // land before the memory copy is dropped; without the drop, `readSession` would answer from
  // memory and prove nothing about the stores.
  await new Promise((resolve) => setImmediate(resolve));
  resetSessionMemory();
  const entries = await Promise.all(keys.map(async (key) => [key, await readSession(key)]));
  return Object.fromEntries(entries);
}

function nothingHappened() {
  expect(push).not.toHaveBeenCalled();
  expect(replace).not.toHaveBeenCalled();
  expect(resetTo).not.toHaveBeenCalled();
  expect(showFailure).not.toHaveBeenCalled();
}

/**
 * Runs a step that texts a code and returns that code. The calls and requests recorded on the way
 * are wiped, so the caller's expectations see only what follows; the outbox keeps its messages.
 */
async function codeFor(phone: string, send: (auth: Auth) => Promise<void>): Promise<string> {
  await send(new Auth(proxy.apiBase));
  const code = backend.outbox.lastCodeFor(phone);
  if (code === undefined) throw new Error(`no code was sent to ${phone}`);
  jest.clearAllMocks();
  proxy.requests.length = 0;
  return code;
}

describe('requests', () => {
  // Bodies are compared as whole strings, so field order and form encoding both count. A space
  // becomes "+", a real plus "%2B", "&" "%26" and "=" "%3D", which turns "p a+ss" into "p+a%2Bss";
  // Arabic letters go as percent-encoded UTF-8. A missing phone is sent as the text "null", and
  // `checkPhone` sends the number alone, without the names or password.
  it.each([
    [
      'login',
      (a: Auth) => a.login('+962791234567', 'demo12345'),
      '/login',
      'phone=%2B962791234567&password=demo12345',
    ],
    [
      'checkPhone',
      (a: Auth) => a.checkPhone('Sara', 'Odeh', newPhone, 'secret 123'),
      '/check',
      'phone=%2B962781112223',
    ],
    [
      'register',
      (a: Auth) => a.register('سارة', 'O&de=h', newPhone, 'p a+ss', '0000'),
      '/register',
      'name=%D8%B3%D8%A7%D8%B1%D8%A9&l_name=O%26de%3Dh&password=p+a%2Bss&phone=%2B962781112223&code=0000',
    ],
    [
      'checkReset without a number',
      (a: Auth) => a.checkReset(undefined),
      '/check_reset',
      'phone=null',
    ],
    [
      'resetPassword',
      (a: Auth) => a.resetPassword('+962791234567', ' new password ', '1234'),
      '/reset_password',
      'password=+new+password+&phone=%2B962791234567&code=1234',
    ],
  ])(
    '%s posts its form fields in order with only the Accept header',
    async (_, call, path, body) => {
      await call(new Auth(proxy.apiBase));
      // Only the request matters here; whether the backend accepts it is left to the later groups.
      expect(proxy.requests).toHaveLength(1);
      const [request] = proxy.requests;
      expect(request).toMatchObject({ method: 'POST', path, body });
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
      expect(request.headers.authorization).toBeUndefined();
    },
  );
});

describe('login', () => {
  it('stores the session and opens a fresh home tab', async () => {
    const { phone, password, name, lastName } = backend.demoCustomer;
    await new Auth(proxy.apiBase).login(phone, password);
    expect(resetTo).toHaveBeenCalledWith('Main', { index: 0 });
    expect(showFailure).not.toHaveBeenCalled();
    const session = await stored();
    expect(session).toMatchObject({ name, l_name: lastName, phone });
    expect(session.token).toEqual(expect.any(String));
  });

  it.each([
    ['a wrong password', '+962791234567', 'wrong-password'],
    ['an unknown phone', newPhone, 'demo12345'],
    ['no phone at all', undefined, 'demo12345'],
  ])('with %s shows the button-less refusal and stores nothing', async (_, phone, password) => {
    await new Auth(proxy.apiBase).login(phone, password);
    // The whole argument list is compared, so the `close: false` option is part of the
    // expectation. The registration and reset refusals below expect the key alone.
    expect(showFailure).toHaveBeenCalledWith('auth.error.incorrect', { close: false });
    expect(resetTo).not.toHaveBeenCalled();
    expect(await stored()).toEqual({
      token: undefined,
      name: undefined,
      l_name: undefined,
      phone: undefined,
    });
  });

  it('sends one request for two quick taps', async () => {
    const auth = new Auth(proxy.apiBase);
    const { phone, password } = backend.demoCustomer;
    // Both calls start before either has an answer, so the second must be dropped: one request and
    // one navigation. The later login brings the count to two.
    await Promise.all([auth.login(phone, password), auth.login(phone, password)]);
    expect(proxy.requests).toHaveLength(1);
    expect(resetTo).toHaveBeenCalledTimes(1);
    // The guard is lifted once the answer is in.
    await auth.login(phone, password);
    expect(proxy.requests).toHaveLength(2);
  });
});

describe('registration', () => {
  it('refuses a phone that is already registered and sends no code', async () => {
    await new Auth(proxy.apiBase).checkPhone('Ahmad', 'Haddad', '+962791234567', 'demo12345');
    expect(showFailure).toHaveBeenCalledWith('auth.error.phone_exist');
    expect(push).not.toHaveBeenCalled();
    // The outbox was emptied before the test, so zero messages means this call sent none.
    expect(backend.outbox.messages).toHaveLength(0);
  });

  it('opens the verification screen once the code is on its way', async () => {
    await new Auth(proxy.apiBase).checkPhone('sara', 'odeh', '+962781112229', 'password1');
    // The names travel to the verification screen as typed; capitals appear only in what
    // registration stores.
    expect(push).toHaveBeenCalledWith('Verify', {
      name: 'sara',
      l_name: 'odeh',
      phone: '+962781112229',
      password: 'password1',
    });
    expect(backend.outbox.lastCodeFor('+962781112229')).toMatch(/^\d{4}$/);
  });

  it('treats a number the backend cannot take as a failure to try again, not a sent code', async () => {
    // "null" is also what a missing number turns into in the form body, as the `checkReset`
    // request above shows.
    await new Auth(proxy.apiBase).checkPhone('Sara', 'Odeh', 'null', 'password1');
    expect(showFailure).toHaveBeenCalledWith('alert.try_again');
    expect(push).not.toHaveBeenCalled();
  });

  // Only the first letter is raised and the rest is left alone: "al-odeh" becomes "Al-odeh", not
  // "Al-Odeh", and "mcDonald" keeps its inner capital. Arabic has no letter case and comes through
  // unchanged. Each row has its own phone because the account it creates outlasts the row.
  it.each([
    ['lower-case names', 'sara', 'al-odeh', 'Sara', 'Al-odeh', '+962781112231'],
    ['names with inner capitals', 'mcDonald', 'deLa', 'McDonald', 'DeLa', '+962781112232'],
    ['Arabic names', 'سارة', 'عودة', 'سارة', 'عودة', '+962781112233'],
    ['names that start with a capital', 'Sara', 'Odeh', 'Sara', 'Odeh', '+962781112234'],
  ])(
    'with %s signs in and stores them capitalised',
    async (_, name, l_name, storedName, storedLast, phone) => {
      const auth = new Auth(proxy.apiBase);
      const code = await codeFor(phone, (a) => a.checkPhone(name, l_name, phone, 'password1'));
      await auth.register(name, l_name, phone, 'password1', code);
      expect(resetTo).toHaveBeenCalledWith('Main', { index: 0 });
      const session = await stored();
      expect(session).toMatchObject({ name: storedName, l_name: storedLast, phone });
      expect(session.token).toEqual(expect.any(String));
    },
  );

  it('refuses a wrong code with a closable dialog and stores nothing', async () => {
    const phone = '+962781112240';
    const code = await codeFor(phone, (a) => a.checkPhone('Sara', 'Odeh', phone, 'password1'));
    // The code differs from run to run, so "0000" serves as the wrong one unless it happens to be
    // the code sent.
    const wrong = code === '0000' ? '0001' : '0000';
    await new Auth(proxy.apiBase).register('Sara', 'Odeh', phone, 'password1', wrong);
    expect(showFailure).toHaveBeenCalledWith('auth.error.code');
    expect(resetTo).not.toHaveBeenCalled();
    expect((await stored()).token).toBeUndefined();
  });
});

describe('password reset', () => {
  it('refuses a phone without an account', async () => {
    await new Auth(proxy.apiBase).checkReset(newPhone);
    expect(showFailure).toHaveBeenCalledWith('auth.error.phone_not_exist');
    expect(push).not.toHaveBeenCalled();
  });

  it('pushes the reset screen with the phone, resets with the texted code, then signs in', async () => {
    const phone = '+962781112250';
    const signUp = await codeFor(phone, (a) => a.checkPhone('Sara', 'Odeh', phone, 'password1'));
    await new Auth(proxy.apiBase).register('Sara', 'Odeh', phone, 'password1', signUp);
    // Registering signed the customer in. The token is removed so that its absence after the reset
    // shows that resetting does not sign anyone in.
    await writeSession('token', undefined);
    // Registering also called `resetTo` with the same arguments as the final login, so without
    // this the last expectation would pass on the earlier call.
    jest.clearAllMocks();

    const auth = new Auth(proxy.apiBase);
    await auth.checkReset(phone);
    expect(push).toHaveBeenCalledWith('VerifytoReset', { phone });
    // The sign-up code went to the same phone, so the code is looked up only after `checkReset`
    // has sent the newer one.
    const code = backend.outbox.lastCodeFor(phone)!;
    expect(code).toMatch(/^\d{4}$/);

    // The wrong code goes first on purpose: the right one must still work after a failed try.
    await auth.resetPassword(phone, 'brand new password', code === '0000' ? '0001' : '0000');
    expect(showFailure).toHaveBeenCalledWith('auth.error.code');
    expect(replace).not.toHaveBeenCalled();

    await auth.resetPassword(phone, 'brand new password', code);
    expect(replace).toHaveBeenCalledWith('Login', { showBack: true });
    expect((await stored()).token).toBeUndefined();

    await auth.login(phone, 'brand new password');
    expect(resetTo).toHaveBeenCalledWith('Main', { index: 0 });
  });
});

describe('sign-out', () => {
  it('forgets the token only and opens the profile tab', async () => {
    const { phone, password, name, lastName } = backend.demoCustomer;
    const auth = new Auth(proxy.apiBase);
    await auth.login(phone, password);
    // Not awaited; `stored` gives the removal its turn before reading back.
    auth.signOut();
    expect(replace).toHaveBeenCalledWith('Main', { index: 2 });
    expect(await stored()).toEqual({ token: undefined, name, l_name: lastName, phone });
  });
});

describe('replies outside the contract', () => {
  // Each test here starts its own server through `answering`. The optional call in `afterEach`
  // covers the test that closes the server itself, and real timers come back there even when a
  // test fails halfway.
  let standIn: Awaited<ReturnType<typeof startStandIn>> | undefined;
  afterEach(async () => {
    await standIn?.close();
    standIn = undefined;
    jest.useRealTimers();
  });

  // Call it once per test: a second call would replace `standIn`, and only the latest server gets
  // closed.
  async function answering(answer: Answerer): Promise<Auth> {
    standIn = await startStandIn(answer);
    return new Auth(standIn.apiBase);
  }
  const fixed = (status: number, body: string) => () => ({ status, body });
  const user = { name: 'sara', l_name: 'odeh', phone: newPhone };

  // All three replies have status 200 and parse as JSON, so what decides is whether `success`
  // holds a token that is text.
  it.each([
    ['a success without a token', { success: { user } }],
    ['a token that is not text', { success: { token: 42, user } }],
    ['"success" only inside a message', { error: 'no success this time' }],
  ])('login with %s is refused and stores nothing', async (_, reply) => {
    const auth = await answering(fixed(200, JSON.stringify(reply)));
    await auth.login(newPhone, 'password1');
    expect(showFailure).toHaveBeenCalledWith('auth.error.incorrect', { close: false });
    expect(await stored()).toMatchObject({ token: undefined, name: undefined });
  });

  it('register with a success but no token shows the code refusal', async () => {
    const auth = await answering(fixed(201, JSON.stringify({ success: { user } })));
    await auth.register('Sara', 'Odeh', newPhone, 'password1', '1234');
    expect(showFailure).toHaveBeenCalledWith('auth.error.code');
    expect(resetTo).not.toHaveBeenCalled();
  });

  // Of the statuses tried, only 401 is read as an answer about the phone number. The same 401
  // means "already registered" from `/check` and "no such account" from `/check_reset`; 422, 429
  // and 500 just ask the customer to try again.
  it.each([
    ['/check', 500, 'alert.try_again'],
    ['/check', 422, 'alert.try_again'],
    ['/check', 401, 'auth.error.phone_exist'],
    ['/check_reset', 429, 'alert.try_again'],
    ['/check_reset', 401, 'auth.error.phone_not_exist'],
  ])('%s answering %i shows %s and stays', async (path, status, key) => {
    const auth = await answering(fixed(status, '{"message":"no"}'));
    await (path === '/check'
      ? auth.checkPhone('Sara', 'Odeh', newPhone, 'password1')
      : auth.checkReset(newPhone));
    expect(showFailure).toHaveBeenCalledWith(key);
    expect(push).not.toHaveBeenCalled();
  });

  // The page contains the word "success" under status 200, yet it does not parse. Unlike a
  // well-formed refusal, that shows no dialog at all.
  it.each([
    ['login', (a: Auth) => a.login(newPhone, 'password1')],
    ['register', (a: Auth) => a.register('Sara', 'Odeh', newPhone, 'password1', '1234')],
    ['checkPhone', (a: Auth) => a.checkPhone('Sara', 'Odeh', newPhone, 'password1')],
    ['resetPassword', (a: Auth) => a.resetPassword(newPhone, 'password1', '1234')],
  ])('%s ends quietly on a body that is not JSON', async (_, call) => {
    const auth = await answering(fixed(200, '<html>success</html>'));
    await call(auth);
    nothingHappened();
    expect((await stored()).token).toBeUndefined();
  });

  it('ends quietly when nobody listens', async () => {
    const auth = await answering(fixed(200, '{}'));
    // The server closes after `Auth` has taken its address, so the login finds nobody at the other
    // end.
    await standIn!.close();
    standIn = undefined;
    await auth.login(newPhone, 'password1');
    nothingHappened();
  });

  it('gives up quietly on a backend that never answers, and takes the next tap', async () => {
    // Faked before the request is made, so that its time-out runs on the test's clock.
    // `setImmediate`, `nextTick` and `queueMicrotask` stay real because the HTTP exchange and the
    // waiting loops below depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const auth = await answering(() => undefined);
    const pending = auth.login(newPhone, 'password1');
    // The clock may jump only once the request has reached the server, so what is cut short is the
    // wait for a reply.
    while (standIn!.requests.length === 0) await new Promise((r) => setImmediate(r));
    jest.advanceTimersByTime(WRITE_TIMEOUT_MS);
    await pending;
    nothingHappened();
    const again = auth.checkReset(newPhone);
    // The same `Auth` must send again after the time-out. If the first login still blocked it, no
    // second request would arrive and this loop would not end.
    while (standIn!.requests.length < 2) await new Promise((r) => setImmediate(r));
    jest.advanceTimersByTime(WRITE_TIMEOUT_MS);
    await again;
    expect(standIn!.requests).toHaveLength(2);
  });

  // The user's fields are taken in the order first name, last name, phone, and an empty first name
  // ends that. The older last name and phone therefore stay beside the new token, and the sign-in
  // still goes on to the home tab.
  it('writes the token and stops the user at an empty first name', async () => {
    await writeSession('l_name', 'Before');
    await writeSession('phone', '+962700000000');
    const reply = { success: { token: 'abc', user: { ...user, name: '' } } };
    const auth = await answering(fixed(200, JSON.stringify(reply)));
    await auth.login(newPhone, 'password1');
    expect(resetTo).toHaveBeenCalledWith('Main', { index: 0 });
    expect(await stored()).toEqual({
      token: 'abc',
      name: undefined,
      l_name: 'Before',
      phone: '+962700000000',
    });
  });

  it('keeps the names but not a phone that is not text', async () => {
    await writeSession('phone', '+962700000000');
    // The phone arrives as a JSON number. The names before it are already accepted, and stored
    // capitalised, while the phone kept from earlier is left as it was.
    const reply = { success: { token: 'abc', user: { ...user, phone: 962781112223 } } };
    const auth = await answering(fixed(200, JSON.stringify(reply)));
    await auth.login(newPhone, 'password1');
    expect(await stored()).toEqual({
      token: 'abc',
      name: 'Sara',
      l_name: 'Odeh',
      phone: '+962700000000',
    });
  });
});
