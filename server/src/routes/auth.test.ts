/*
 * Exercises sign-in, registration, the profile, sign-in limits and bearer tokens through
 * HTTP-style requests to a shop started by the test harness. Most groups share one shop among
 * their tests, so accounts and changes left by one test are seen by the next; the limit tests
 * start a fresh shop each time because failures are counted over time. Where time matters, the
 * shop reads a clock variable that the test moves, so no test has to sleep. Expected phone numbers
 * follow the single stored form that canonicalMobile produces.
 */
import assert from 'node:assert/strict';
import crypto, { createHash } from 'node:crypto';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { call, DEMO, get, post, problemCodes, SECOND, signIn, startShop } from '../testing/harness';

/**
 * The order counts as well as the names, because assertCustomerRecord compares this list with the
 * keys as they arrive. The type words are the labels jsonType gives; a value passes when one of
 * its labels is listed here.
 */
const CUSTOMER_KEYS: [key: string, types: string[]][] = [
  ['id', ['integer']],
  ['f_name', ['string']],
  ['l_name', ['string']],
  ['email', ['string']],
  ['phone', ['string', 'null']],
  ['image', ['string', 'null']],
  ['country_code', ['string', 'null']],
  ['is_active', ['integer']],
  ['is_phone_verified', ['integer']],
  ['is_email_verified', ['integer']],
  ['wallet_balance', ['integer', 'number']],
  ['loyalty_point', ['integer', 'number']],
  ['referral_code', ['string', 'null']],
  ['referred_by', ['integer', 'null']],
  ['street_address', ['string', 'null']],
  ['country', ['string', 'null']],
  ['city', ['string', 'null']],
  ['zip', ['string', 'null']],
  ['email_verified_at', ['iso', 'null']],
  ['created_at', ['iso']],
  ['updated_at', ['iso']],
];

/**
 * Gives every label that fits, not just the narrowest: 0 is both "integer" and "number", while
 * 1250.75 is only "number". A text earns "iso" only with a date, a time and a zone, so
 * "2026-12-20" alone stays a plain string and fails for created_at.
 */
function jsonType(value: unknown): string[] {
  if (value === null) return ['null'];
  if (typeof value === 'number') return Number.isInteger(value) ? ['integer', 'number'] : ['number'];
  if (typeof value === 'string') {
    return /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/.test(value) ? ['string', 'iso'] : ['string'];
  }
  return [typeof value];
}

/**
 * Fails on a missing, extra or reordered key before it looks at any value, so a field added to the
 * answer must be added to CUSTOMER_KEYS at the same position.
 */
function assertCustomerRecord(customer: Record<string, unknown>): void {
  assert.deepEqual(
    Object.keys(customer),
    CUSTOMER_KEYS.map(([k]) => k),
  );
  for (const [key, allowed] of CUSTOMER_KEYS) {
    const actual = jsonType(customer[key]);
    assert.ok(
      allowed.some((t) => actual.includes(t)),
      `${key}: ${JSON.stringify(customer[key])} is not ${allowed.join('|')}`,
    );
  }
  // The label "integer" would let 2 through, and a JSON true would already have failed above; the
  // flags must be the numbers 0 or 1.
  for (const flag of ['is_active', 'is_phone_verified', 'is_email_verified']) assert.ok([0, 1].includes(customer[flag] as number));
}

describe('signing in', () => {
  let app: FastifyInstance;
  before(async () => (app = await startShop()));
  after(() => app.close());

  it('accepts the e-mail address in any letter case and the mobile number, and the token opens the account', async () => {
    // The four phone spellings come down to one stored form. "+880 1711-000000" loses its blank
    // and hyphen, the +880 prefix is matched, and the remaining 1711000000 gets +880 put back.
    for (const identifier of [DEMO.email, DEMO.email.toUpperCase(), DEMO.phone, '01711000000', '8801711000000', '+880 1711-000000']) {
      const res = await post(app, '/api/v4/auth/login', { email: identifier, password: DEMO.password, guest_id: '1766000000000' });
      assert.equal(res.status, 200, identifier);
      assert.equal(res.json.message, 'Login successful');
      assert.match(res.json.token, /^[0-9a-f]{64}$/);
      const info = await get(app, '/api/v4/customer/info', { token: res.json.token });
      // A 200 alone would not show whose account was opened; the e-mail proves that every spelling
      // leads to the same customer.
      assert.equal(info.json.customer.email, DEMO.email);
    }
  });

  it('refuses wrong passwords and unknown accounts with the same answer', async () => {
    // The attempts cover a near miss, another customer's password, an unknown e-mail and an
    // unknown phone number.
    const attempts = [
      { email: DEMO.email, password: 'demo12345' },
      { email: DEMO.email, password: SECOND.password },
      { email: 'nobody@kelvora.test', password: DEMO.password },
      { email: '+8801999999999', password: DEMO.password },
    ];
    for (const attempt of attempts) {
      const res = await post(app, '/api/v4/auth/login', { ...attempt, guest_id: '1' });
      assert.equal(res.status, 401, attempt.email);
      // Compares the whole body, so even one extra field that told an unknown account from a wrong
      // password would fail here.
      assert.deepEqual(res.json, { message: 'Invalid credentials' });
    }
  });

  it('answers 422 with the missing fields listed when the body is empty', async () => {
    // Sends the JSON content type with no body at all. That must count as missing fields, not as a
    // malformed request.
    const res = await call(app, 'POST', '/api/v4/auth/login', { headers: { 'content-type': 'application/json' } });
    assert.equal(res.status, 422);
    assert.deepEqual(problemCodes(res), ['email', 'password']);
  });
});

describe('registration', () => {
  let app: FastifyInstance;
  before(async () => (app = await startShop()));
  after(() => app.close());

  // Tests spread this and replace single fields. Since the shop is shared, its e-mail may be
  // registered only once, by the account creation test below; other tests that register
  // successfully bring their own address.
  const valid = { f_name: 'Nadia', l_name: 'Rahman', email: 'nadia@example.com', password: 'secret6', phone: '' };

  it('refuses bad input with 422, every problem listed, the first one as the message', async () => {
    // The codes are compared in order, so they also fix the order in which the fields are checked.
    // The last case lists no phone, which shows that the phone is optional. "0181-1000000" becomes
    // +8801811000000, the second customer's number.
    const cases: [name: string, body: Record<string, unknown>, codes: string[]][] = [
      ['taken e-mail in other letter case', { ...valid, email: 'Demo@Kelvora.test' }, ['email']],
      ['malformed e-mail', { ...valid, email: 'nadia@' }, ['email']],
      ['five-character password', { ...valid, password: '12345' }, ['password']],
      ['password of blanks only', { ...valid, password: '      ' }, ['password']],
      ['phone that is not a mobile number', { ...valid, phone: '+44 7911 123456' }, ['phone']],
      ['taken phone typed another way', { ...valid, phone: '0181-1000000' }, ['phone']],
      ['blank names', { ...valid, f_name: ' ', l_name: undefined }, ['f_name', 'l_name']],
      ['taken phone', { ...valid, phone: SECOND.phone }, ['phone']],
      ['nothing at all', {}, ['f_name', 'l_name', 'email', 'password']],
    ];
    for (const [name, body, codes] of cases) {
      const res = await post(app, '/api/v4/auth/register', body);
      assert.equal(res.status, 422, name);
      assert.deepEqual(problemCodes(res), codes, name);
      // The app shows the message by itself, so it has to be the first listed problem and not a
      // general text.
      assert.equal(res.json.message, res.json.errors[0].message, name);
    }
    const taken = await post(app, '/api/v4/auth/register', { ...valid, email: DEMO.email });
    assert.equal(taken.json.errors[0].message, 'The email has already been taken.');
    const phoneTaken = await post(app, '/api/v4/auth/register', { ...valid, phone: '8801811000000' });
    assert.equal(phoneTaken.json.message, 'This phone number is already in use.');
  });

  it('stores the phone in one form whatever was typed, and signs in by any form of it', async () => {
    // Without separators this is 01911234567; the leading 0 is dropped and +880 put in front,
    // which gives the +8801911234567 expected below.
    const res = await post(app, '/api/v4/auth/register', { ...valid, email: 'phone.form@example.com', phone: '019-1123 4567' });
    assert.equal(res.status, 200);
    assert.equal((await get(app, '/api/v4/customer/info', { token: res.json.token })).json.customer.phone, '+8801911234567');
    for (const typed of ['01911234567', '+8801911234567', '8801911234567']) {
      assert.equal((await post(app, '/api/v4/auth/login', { email: typed, password: valid.password })).status, 200, typed);
    }
  });

  it('hashes the password off the event loop, so a registration never holds up other requests', async (t) => {
    // The synchronous form would run on the event loop; the asynchronous one runs on the thread pool.
    const onTheLoop = t.mock.method(crypto, 'scryptSync');
    // The mock only counts calls and still runs the real function, so a synchronous hash would
    // succeed here and be caught by the count alone.
    const res = await post(app, '/api/v4/auth/register', { ...valid, email: 'pool.hash@example.com' });
    assert.equal(res.status, 200);
    assert.equal(onTheLoop.mock.callCount(), 0, 'the password was hashed on the event loop');
    // Signing in proves that the hash written by the asynchronous path is one the login can check.
    assert.equal((await signIn(app, { email: 'pool.hash@example.com', password: valid.password })).length, 64);
  });

  it('creates the account, answers a working token and lets the customer sign in again', async () => {
    const res = await post(app, '/api/v4/auth/register', valid);
    assert.equal(res.status, 200);
    const info = await get(app, '/api/v4/customer/info', { token: res.json.token });
    assertCustomerRecord(info.json.customer);
    assert.equal(info.json.customer.f_name, 'Nadia');
    // The empty phone that was sent must be stored as null, not as an empty text.
    assert.equal(info.json.customer.phone, null);
    assert.equal(info.json.customer.wallet_balance, 0);
    assert.equal(await signIn(app, valid).then((t) => t.length), 64);
  });

  it('never counts the empty phone the app sends as taken', async () => {
    // Two accounts are needed: if the empty phone were kept as a value, the first would succeed
    // and the second would be refused as a duplicate.
    for (const email of ['first.empty@example.com', 'second.empty@example.com']) {
      const res = await post(app, '/api/v4/auth/register', { ...valid, email, phone: '' });
      assert.equal(res.status, 200, email);
    }
  });
});

// The last test of this group changes the demo customer's e-mail, so a test that signs in with
// DEMO has to stand before it.
describe('the customer record and profile', () => {
  let app: FastifyInstance;
  before(async () => (app = await startShop()));
  after(() => app.close());

  it('sends the 21 keys with their exact JSON types for both seeded customers', async () => {
    for (const who of [DEMO, SECOND]) {
      const res = await get(app, '/api/v4/customer/info', { token: await signIn(app, who) });
      assert.equal(res.status, 200);
      assertCustomerRecord(res.json.customer);
    }
    const demo = (await get(app, '/api/v4/customer/info', { token: await signIn(app) })).json.customer;
    // Fractional balances must arrive as JSON numbers, neither rounded nor sent as text. The type
    // check above would accept a rounded 1251, so the exact values are compared.
    assert.equal(demo.wallet_balance, 1250.75);
    assert.equal(demo.loyalty_point, 320.6);
  });

  it("refuses another customer's e-mail or phone but accepts the customer's own", async () => {
    const token = await signIn(app, SECOND);
    const base = { f_name: 'Second', l_name: 'Shopper', email: SECOND.email, phone: SECOND.phone };
    // The customer's own e-mail and phone are already in the table, so the check for taken values
    // has to leave out the customer's own row.
    const own = await call(app, 'PUT', '/api/v4/customer/update-profile', { token, body: base });
    assert.equal(own.status, 200);
    // Each change is laid over the customer's own valid data, so the one code expected comes from
    // that field alone. "017 1100 0000" is the demo number in another grouping; "12345" is no
    // mobile number at all.
    for (const [change, codes] of [
      [{ email: DEMO.email.toUpperCase() }, ['email']],
      [{ phone: DEMO.phone }, ['phone']],
      [{ phone: '017 1100 0000' }, ['phone']],
      [{ phone: '12345' }, ['phone']],
    ] as const) {
      const res = await call(app, 'PUT', '/api/v4/customer/update-profile', { token, body: { ...base, ...change } });
      assert.deepEqual([res.status, problemCodes(res)], [422, codes]);
    }
    const inUse = await call(app, 'PUT', '/api/v4/customer/update-profile', { token, body: { ...base, phone: '01711000000' } });
    assert.equal(inUse.json.message, 'This phone number is already in use.');
    // Without blanks this is 01811000000, the customer's own number. It must be recognised after
    // conversion and stored again in the same form.
    const retyped = await call(app, 'PUT', '/api/v4/customer/update-profile', { token, body: { ...base, phone: '0181 100 0000' } });
    assert.equal(retyped.status, 200);
    assert.equal((await get(app, '/api/v4/customer/info', { token })).json.customer.phone, SECOND.phone);
  });
  it('stores a profile update, clears the phone on null and moves updated_at on', async () => {
    const token = await signIn(app);
    // Inside this test, before and after are customer records and hide the hooks imported under
    // the same names.
    const before = (await get(app, '/api/v4/customer/info', { token })).json.customer;
    const res = await call(app, 'PUT', '/api/v4/customer/update-profile', {
      token,
      body: { f_name: 'Dina', l_name: 'Chowdhury', email: 'dina@kelvora.test', phone: null },
    });
    assert.deepEqual([res.status, res.json], [200, { message: 'Profile updated successfully' }]);
    const after = (await get(app, '/api/v4/customer/info', { token })).json.customer;
    assert.deepEqual([after.f_name, after.l_name, after.email, after.phone], ['Dina', 'Chowdhury', 'dina@kelvora.test', null]);
    // Strictly later: an update that left the old time in place would fail.
    assert.ok(Date.parse(after.updated_at) > Date.parse(before.updated_at));
    assert.equal(after.created_at, before.created_at);
  });
});

describe('sign-in attempts', () => {
  let now = new Date('2026-12-20T10:00:00Z');
  let app: FastifyInstance;
  // Failures stay counted for the life of a shop's data, so each test gets a new shop and the
  // clock goes back to the same start.
  beforeEach(async () => {
    now = new Date('2026-12-20T10:00:00Z');
    // The function reads the variable at every call, so assigning a new date to now moves the
    // running shop's time.
    app = await startShop({ clock: () => now });
  });
  afterEach(() => app.close());

  // Injects directly so that a test can choose the client address the limits count by.
  const login = (email: string, password: string, ip = '203.0.113.7', headers: Record<string, string> = {}) =>
    app.inject({ method: 'POST', url: '/api/v4/auth/login', payload: { email, password }, remoteAddress: ip, headers });
  const minutes = (n: number) => n * 60_000;
  const wait = (n: number) => (now = new Date(now.getTime() + minutes(n)));
  // Demands 401 for every try, so it also proves that no limit was reached on the way. With ip
  // left out, login's default address is used.
  const fail = async (times: number, email = DEMO.email, ip?: string) => {
    for (let i = 0; i < times; i += 1) assert.equal((await login(email, 'wrong-password', ip)).statusCode, 401, `try ${i + 1}`);
  };

  it('refuses the eleventh try from one address within 15 minutes with 429, Retry-After and the wait, even with the right password', async () => {
    await fail(10);
    wait(3);
    // By phone number too: the limit is the account's, however it is named.
    const limited = await login('01711000000', DEMO.password);
    // The ten failures were made at 10:00 and it is now 10:03, so 15 - 3 = 12 minutes remain, or
    // 720 seconds in the header.
    assert.equal(limited.statusCode, 429);
    assert.deepEqual(limited.json(), { message: 'Too many attempts. Please try again in 12 minutes.' });
    assert.equal(limited.headers['retry-after'], String(12 * 60));
    // Only that address is refused for that account: the customer elsewhere, and other accounts, sign in.
    assert.equal((await login(DEMO.email, DEMO.password, '198.51.100.2')).statusCode, 200);
    assert.equal((await login(SECOND.email, SECOND.password)).statusCode, 200);

    // Brings the clock to 10:15. A failure exactly 15 minutes old no longer counts.
    wait(12);
    assert.equal((await login(DEMO.email, DEMO.password)).statusCode, 200);
  });

  it('limits one address trying many accounts, for every account', async () => {
    // Each name fails once, far below the ten allowed for one account, so only a count per address
    // over all accounts can refuse the next try. The second customer has no failures at all and is
    // still refused from here.
    for (let i = 0; i < 30; i += 1) assert.equal((await login(`nobody${i}@kelvora.test`, 'guess')).statusCode, 401);
    const limited = await login(SECOND.email, SECOND.password);
    assert.equal(limited.statusCode, 429);
    assert.match(limited.json().message, /^Too many attempts\. Please try again in 15 minutes\.$/);
    assert.equal((await login(SECOND.email, SECOND.password, '198.51.100.9')).statusCode, 200);
  });

  it("counts only failures inside the window, and a sign-in forgets its own address's slips", async () => {
    // After 16 minutes the first nine have left the window, so the second nine pass. The sign-in
    // then clears those; without that, the third batch would reach ten failures at its first try
    // and get 429 at its second.
    await fail(9);
    wait(16);
    await fail(9);
    assert.equal((await login(DEMO.email, DEMO.password)).statusCode, 200);
    await fail(9);
    assert.equal((await login(DEMO.email, DEMO.password)).statusCode, 200);
  });

  it("keeps the customer's sign-ins working all day while one address fails ten times every quarter of an hour", async () => {
    const attacker = '127.0.0.2';
    const customer = '127.0.0.1';
    const customerStatuses: number[] = [];
    const attackerProbes: number[] = [];
    let attackerFailures = 0;
    const start = now.getTime();
    // Covers minutes 0 to 1439, so no failure is a full day old before the loop ends. When both
    // sides are due, as at minute 30, the guesses come first and the customer signs in right after
    // them.
    for (let minute = 0; minute < 24 * 60; minute += 1) {
      now = new Date(start + minutes(minute));
      if (minute % 15 === 0) {
        for (let i = 0; i < 10; i += 1) {
          const res = await login(DEMO.email, `guess-${minute}-${i}`, attacker);
          assert.ok([401, 429].includes(res.statusCode), `attacker at minute ${minute}: ${res.statusCode}`);
          // Refused tries are not counted here; only guesses whose password was really checked add
          // up to the total asserted at the end.
          if (res.statusCode === 401) attackerFailures += 1;
        }
        // Right after its ten, the attacker's address is refused, even if it guessed right.
        attackerProbes.push((await login(DEMO.email, DEMO.password, attacker)).statusCode);
      }
      if (minute % 10 === 0) customerStatuses.push((await login(DEMO.email, DEMO.password, customer)).statusCode);
    }
    // One sign-in every 10 minutes makes 1440 / 10 = 144. These successes must not wipe the other
    // address's failures, or its total would pass a hundred.
    assert.deepEqual(
      customerStatuses,
      Array.from({ length: 144 }, () => 200),
    );
    // One probe every 15 minutes makes 96. The first ten rounds use up the hundred failures; from
    // minute 150 on, the daily count refuses the address before its first guess.
    assert.deepEqual(
      attackerProbes,
      Array.from({ length: 96 }, () => 429),
    );
    // The account's daily brake stops the attacker's address after a hundred failures.
    assert.equal(attackerFailures, 100);
  });

  it('brakes guesses spread over many addresses without holding up an address that has not failed', async () => {
    // Nine failures from each of eleven addresses and one more from a twelfth: no address reaches its own limit.
    for (let a = 1; a <= 11; a += 1) await fail(9, DEMO.email, `198.51.100.${a}`);
    // 11 × 9 = 99 failures, and this one makes the hundred.
    await fail(1, DEMO.email, '198.51.100.12');
    // Twenty minutes put all the failures outside the 15-minute window, so the refusals that
    // follow can come only from the daily count.
    wait(20);
    // A hundred failures within the day: the addresses that took part stay refused for the account...
    assert.equal((await login(DEMO.email, DEMO.password, '198.51.100.1')).statusCode, 429);
    assert.equal((await login(DEMO.email, 'another-guess', '198.51.100.12')).statusCode, 429);
    // ...a fresh address gets one guess before it is refused too...
    await fail(1, DEMO.email, '198.51.100.50');
    assert.equal((await login(DEMO.email, DEMO.password, '198.51.100.50')).statusCode, 429);
    // ...and the customer's own address, and other accounts from the guessing addresses, are let in.
    assert.equal((await login(DEMO.email, DEMO.password, '203.0.113.80')).statusCode, 200);
    assert.equal((await login(SECOND.email, SECOND.password, '198.51.100.1')).statusCode, 200);
    // Now every failure, including the one from the fresh address, is at least 24 hours old and
    // has dropped out of the daily count.
    wait(24 * 60);
    assert.equal((await login(DEMO.email, DEMO.password, '198.51.100.1')).statusCode, 200);
  });
});

describe('the address sign-in limits count', () => {
  const cases: [name: string, trustedProxies: string[] | undefined, forwardedFor: (i: number) => string, refusedAfter: boolean][] = [
    ['no proxy trusted: forwarded addresses are ignored', undefined, (i) => `192.0.2.${i}`, true],
    ['a proxy that is not trusted', ['10.9.9.9'], (i) => `192.0.2.${i}`, true],
    ['the trusted proxy: the forwarded address counts, so one client is refused alone', ['203.0.113.7'], () => '192.0.2.1', true],
    ['the trusted proxy: other clients behind it are not held up', ['203.0.113.7'], (i) => (i < 10 ? '192.0.2.1' : '192.0.2.2'), false],
  ];
  for (const [name, trustedProxies, forwardedFor, refusedAfter] of cases) {
    it(name, async () => {
      const app = await startShop(trustedProxies === undefined ? {} : { trustedProxies });
      try {
        const login = (password: string, i: number) =>
          app.inject({
            method: 'POST',
            url: '/api/v4/auth/login',
            payload: { email: DEMO.email, password },
            remoteAddress: '203.0.113.7',
            headers: { 'x-forwarded-for': forwardedFor(i) },
          });
        for (let i = 0; i < 10; i += 1) assert.equal((await login('wrong-password', i)).statusCode, 401);
        assert.equal((await login(DEMO.password, 10)).statusCode, refusedAfter ? 429 : 200);
      } finally {
        // Each case starts its own shop with its own proxy setting and closes it even when an
        // assertion fails.
        await app.close();
      }
    });
  }
});

describe('bearer tokens', () => {
  let app: FastifyInstance;
  before(async () => (app = await startShop()));
  after(() => app.close());

  it('answers 401 "Unauthenticated." on every customer endpoint without a valid token', async () => {
    // The list is kept by hand: a new endpoint that needs a signed-in customer is covered only
    // once it is added here.
    const endpoints: [method: string, url: string][] = [
      ['GET', '/api/v4/customer/info'],
      ['PUT', '/api/v4/customer/update-profile'],
      ['GET', '/api/v4/customer/order/list?limit=10&offset=1'],
      ['GET', '/api/v4/customer/order/details?order_id=1012'],
      ['GET', '/api/v4/customer/order/generate-invoice/1012'],
      ['GET', '/api/v4/order/track?order_id=1012'],
      ['GET', '/api/v4/warranty/order-activations/1008'],
      ['GET', '/api/v4/warranty/activation/10081'],
      ['POST', '/api/v4/warranty/activate'],
      ['POST', '/api/v4/warranty/spin-lucky-wheel'],
      ['GET', '/api/v4/services'],
      ['GET', '/api/v4/services/invoices?order_id=1006'],
      ['POST', '/api/v4/services/create-service-invoice'],
      ['POST', '/api/v4/services/request-warranty'],
      ['GET', '/api/v4/coupon/list?limit=10&offset=1'],
    ];
    // No header, an unknown token of the right length, a token of the wrong shape and another
    // scheme must all get the same answer.
    const badHeaders: Record<string, string>[] = [
      {},
      { authorization: `Bearer ${'0'.repeat(64)}` },
      { authorization: 'Bearer not-a-token' },
      { authorization: `Basic ${Buffer.from('demo:demo1234').toString('base64')}` },
    ];
    for (const [method, url] of endpoints) {
      for (const headers of badHeaders) {
        // The empty body would be invalid input for these endpoints, so a 401 also shows that the
        // token is checked before the fields.
        const res = await call(app, method, url, { headers, ...(method === 'GET' ? {} : { body: {} }) });
        assert.equal(res.status, 401, `${method} ${url} ${JSON.stringify(headers)}`);
        assert.deepEqual(res.json, { message: 'Unauthenticated.' });
      }
    }
  });

  it('expire 30 days after sign-in', async () => {
    let now = new Date('2026-12-20T10:00:00Z');
    const timed = await startShop({ clock: () => now });
    const token = await signIn(timed);
    // One second before the 30 days are over the token still works; two seconds later it is one
    // second past them. The successful request in between must not extend its life.
    now = new Date(now.getTime() + 30 * 86_400_000 - 1000);
    assert.equal((await get(timed, '/api/v4/customer/info', { token })).status, 200);
    now = new Date(now.getTime() + 2000);
    const expired = await get(timed, '/api/v4/customer/info', { token });
    assert.deepEqual([expired.status, expired.json], [401, { message: 'Unauthenticated.' }]);
    await timed.close();
  });

  it('keeps only hashes of issued tokens: the plaintext is nowhere in the database', async () => {
    const token = await signIn(app);
    const { db } = app.shop;
    const stored = db.prepare('SELECT token_hash FROM access_tokens').all() as { token_hash: string }[];
    // The stored value is the SHA-256 of the token text in hex. This check shows that the token
    // really was recorded, so the search below is not passing for want of data.
    assert.ok(stored.some((r) => r.token_hash === createHash('sha256').update(token).digest('hex')));
    // Taking the table names from the database itself brings a table added later into the search
    // without a change here.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    for (const { name } of tables) {
      // A table name cannot be bound as a parameter, so it is written into the statement.
      for (const row of db.prepare(`SELECT * FROM ${name}`).all() as Record<string, unknown>[]) {
        assert.ok(!JSON.stringify(row).includes(token), `plaintext token found in ${name}`);
      }
    }
    const passwords = db.prepare('SELECT password_hash FROM customers').all() as { password_hash: string }[];
    assert.ok(passwords.every((p) => p.password_hash.startsWith('scrypt$') && !p.password_hash.includes(DEMO.password)));
  });
});
