import type { FastifyInstance } from 'fastify';

import type { CustomerRecord } from '../../seed/customers';
import type { Db } from '../db/database';
import { requireCustomer, TOKEN_LIFETIME_MS } from '../http/auth_guard';
import { customerScope, REGISTRATION_SCOPE } from '../http/idempotency';
import { hashPasswordAsync, newBearerToken, spendPasswordCheck, verifyPassword } from '../lib/credentials';
import { stampNow } from '../lib/dates';
import { bodyObject, HttpError, isEmail, type JsonObject, notFound, Problems } from '../lib/http_errors';
import { canonicalMobile } from '../lib/phone';

interface CustomerRow extends CustomerRecord {
  password_hash: string;
}

/** The customer record, exactly the keys and JSON types the app reads (it rejects any other type). */
function renderCustomer(c: CustomerRow): Record<string, unknown> {
  return {
    id: c.id,
    f_name: c.f_name,
    l_name: c.l_name,
    email: c.email,
    phone: c.phone,
    image: c.image,
    country_code: c.country_code,
    is_active: c.is_active,
    is_phone_verified: c.is_phone_verified,
    is_email_verified: c.is_email_verified,
    wallet_balance: c.wallet_balance,
    loyalty_point: c.loyalty_point,
    referral_code: c.referral_code,
    referred_by: c.referred_by,
    street_address: c.street_address,
    country: c.country,
    city: c.city,
    zip: c.zip,
    email_verified_at: c.email_verified_at,
    created_at: c.created_at,
    updated_at: c.updated_at,
  };
}

/**
 * Writes the hash to the table and returns the token itself, so the response is the one place the
 * token is handed out here. Both dates derive from the same `now`, which keeps the lifetime
 * exactly TOKEN_LIFETIME_MS.
 */
function issueToken(db: Db, customerId: number, now: Date): string {
  const { token, hash } = newBearerToken();
  db.prepare('INSERT INTO access_tokens (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hash,
    customerId,
    stampNow(now),
    new Date(now.getTime() + TOKEN_LIFETIME_MS).toISOString(),
  );
  return token;
}

const PHONE_IN_USE = 'This phone number is already in use.';

/**
 * Rounds up and never goes below one minute, so nobody is told to retry too early: 60,000 ms gives
 * "1 minute", 61,000 ms gives "2 minutes".
 */
function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

/**
 * Returns the trimmed text. A value that is too long is reported but still returned, so callers
 * must call throwIfAny before they use the result.
 */
function requiredText(problems: Problems, body: JsonObject, key: string, label: string, max = 100): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') {
    problems.add(key, `The ${label} field is required.`);
    return '';
  }
  if (value.trim().length > max) problems.add(key, `The ${label} may not be greater than ${max} characters.`);
  return value.trim();
}

function emailField(problems: Problems, body: JsonObject): string {
  const email = requiredText(problems, body, 'email', 'email', 254);
  // An empty result means requiredText has already reported the field, so the format message is
  // not added on top.
  if (email !== '' && !isEmail(email)) problems.add('email', 'The email must be a valid email address.');
  return email;
}

/** "" and null both mean "no phone"; anything else must be a mobile number, kept as +8801XXXXXXXXX. */
function phoneField(problems: Problems, body: JsonObject): string | null {
  const value = body.phone;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    problems.add('phone', 'The phone must be a string.');
    return null;
  }
  if (value.trim() === '') return null;
  const phone = canonicalMobile(value);
  // A rejected number also comes back as null, the same as no phone at all; the entry in
  // `problems` is what tells the two apart.
  if (phone === null) problems.add('phone', 'The phone format is invalid.');
  return phone;
}

/**
 * The password is returned untrimmed, unlike the text fields, so blanks at either end are part of
 * it.
 */
function passwordField(problems: Problems, body: JsonObject): string {
  const password = body.password;
  if (typeof password !== 'string' || password === '') {
    problems.add('password', 'The password field is required.');
    return '';
  }
  // Length is tested first: three blanks get the length message, six blanks get the one about
  // blanks.
  if (password.length < 6) problems.add('password', 'The password must be at least 6 characters.');
  else if (password.trim() === '') problems.add('password', 'The password may not be only blanks.');
  return password;
}

/**
 * `exceptId` leaves the customer's own row out of the search. Registration has no row yet and
 * passes 0.
 */
function checkUnique(db: Db, problems: Problems, email: string, phone: string | null, exceptId: number): void {
  // A field that is empty or already reported is not looked up. A null phone is skipped too, so
  // several customers may have none.
  if (email !== '' && !problems.has('email')) {
    const taken = db.prepare('SELECT 1 FROM customers WHERE email = ? AND id <> ?').get(email, exceptId);
    if (taken) problems.add('email', 'The email has already been taken.');
  }
  if (phone !== null && !problems.has('phone')) {
    const taken = db.prepare('SELECT 1 FROM customers WHERE phone = ? AND id <> ?').get(phone, exceptId);
    if (taken) problems.add('phone', PHONE_IN_USE);
  }
}

export function registerAuthRoutes(app: FastifyInstance, db: Db): void {
  app.post('/api/v4/auth/login', async (request) => {
    const body = bodyObject(request.body);
    const problems = new Problems();
    const identifier = requiredText(problems, body, 'email', 'email', 254);
    const password = body.password;
    if (typeof password !== 'string' || password === '') problems.add('password', 'The password field is required.');
    problems.throwIfAny();

    // The one field holds an e-mail address or a mobile number in any of its forms.
    const customer = db
      .prepare('SELECT * FROM customers WHERE email = ? OR phone = ? LIMIT 1')
      .get(identifier, canonicalMobile(identifier)) as CustomerRow | undefined;
    const limiter = app.shop.signInLimiter;
    const account = customer ? `customer:${customer.id}` : `unknown:${identifier.toLowerCase()}`;
    // The socket's address, or the one a trusted proxy forwarded (request.ip follows the trustProxy setting).
    const address = request.ip;
    const wait = limiter.waitMs(account, address);
    if (wait > 0) {
      throw new HttpError(429, `Too many attempts. Please try again in ${minutesText(wait)}.`, Math.ceil(wait / 1000));
    }
    const secret = password as string;
    const matches = customer ? await verifyPassword(secret, customer.password_hash) : (await spendPasswordCheck(secret), false);
    if (!customer || !matches) {
      limiter.fail(account, address);
      throw new HttpError(401, 'Invalid credentials');
    }
    limiter.succeed(account, address);
    if (customer.is_active !== 1) throw new HttpError(403, 'Your account has been suspended.');
    return { token: issueToken(db, customer.id, app.shop.clock()), message: 'Login successful' };
  });

  app.post('/api/v4/auth/register', async (request, reply) =>
    app.shop.idempotency.run(request, reply, REGISTRATION_SCOPE, async () => {
      const body = bodyObject(request.body);
      const problems = new Problems();
      const fName = requiredText(problems, body, 'f_name', 'first name');
      const lName = requiredText(problems, body, 'l_name', 'last name');
      const email = emailField(problems, body);
      const password = passwordField(problems, body);
      const phone = phoneField(problems, body);
      checkUnique(db, problems, email, phone, 0);
      problems.throwIfAny();

      const passwordHash = await hashPasswordAsync(password);
      return () => {
        // Another registration may have taken the address or number while the password was hashed.
        const again = new Problems();
        checkUnique(db, again, email, phone, 0);
        again.throwIfAny();
        const now = app.shop.clock();
        const result = db
          .prepare(
            `INSERT INTO customers (f_name, l_name, email, phone, password_hash, is_active, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
          )
          .run(fName, lName, email, phone, passwordHash, stampNow(now), stampNow(now));
        return { status: 200, body: { token: issueToken(db, Number(result.lastInsertRowid), now), message: 'Registration successful' } };
      };
    }),
  );

  app.get('/api/v4/customer/info', async (request) => {
    const id = requireCustomer(db, request);
    const customer = db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
    if (!customer) throw notFound('Customer');
    return { customer: renderCustomer(customer) };
  });

  app.put('/api/v4/customer/update-profile', async (request, reply) => {
    const id = requireCustomer(db, request);
    return app.shop.idempotency.run(request, reply, customerScope(id), () => {
      const body = bodyObject(request.body);
      const problems = new Problems();
      const fName = requiredText(problems, body, 'f_name', 'first name');
      const lName = requiredText(problems, body, 'l_name', 'last name');
      const email = emailField(problems, body);
      const phone = phoneField(problems, body);
      checkUnique(db, problems, email, phone, id);
      problems.throwIfAny();
      return () => {
        db.prepare('UPDATE customers SET f_name = ?, l_name = ?, email = ?, phone = ?, updated_at = ? WHERE id = ?').run(
          fName,
          lName,
          email,
          phone,
          stampNow(app.shop.clock()),
          id,
        );
        return { status: 200, body: { message: 'Profile updated successfully' } };
      };
    });
  });
}
