import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/database';
import { requireCustomer } from '../http/auth_guard';
import { hashPassword, newBearerToken, spendPasswordCheck, verifyPassword } from '../lib/credentials';
import { stampNow } from '../lib/dates';
import { bodyObject, HttpError, isEmail, type JsonObject, notFound, Problems } from '../lib/http_errors';

interface CustomerRow {
  id: number;
  f_name: string;
  l_name: string;
  email: string;
  phone: string | null;
  password_hash: string;
  image: string | null;
  country_code: string | null;
  is_active: number;
  is_phone_verified: number;
  is_email_verified: number;
  wallet_balance: number;
  loyalty_point: number;
  referral_code: string | null;
  referred_by: number | null;
  street_address: string | null;
  country: string | null;
  city: string | null;
  zip: string | null;
  email_verified_at: string | null;
  created_at: string;
  updated_at: string;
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

function issueToken(db: Db, customerId: number): string {
  const { token, hash } = newBearerToken();
  db.prepare('INSERT INTO access_tokens (token_hash, customer_id, created_at) VALUES (?, ?, ?)').run(hash, customerId, stampNow());
  return token;
}

/** Phone numbers are compared without blanks, dashes or brackets. */
function normalisePhone(text: string): string {
  return text.replace(/[\s\-()]/g, '');
}

/** A sign-in number in the stored international form: 01711000000 and 8801711000000 become +8801711000000. */
function internationalPhone(text: string): string {
  const phone = normalisePhone(text);
  if (/^0\d{8,14}$/.test(phone)) return `+880${phone.slice(1)}`;
  if (/^880\d{8,14}$/.test(phone)) return `+${phone}`;
  return phone;
}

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
  if (email !== '' && !isEmail(email)) problems.add('email', 'The email must be a valid email address.');
  return email;
}

/** "" and null both mean "no phone"; anything else must look like a phone number. */
function phoneField(problems: Problems, body: JsonObject): string | null {
  const value = body.phone;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    problems.add('phone', 'The phone must be a string.');
    return null;
  }
  const phone = normalisePhone(value.trim());
  if (phone === '') return null;
  if (!/^\+?\d{6,16}$/.test(phone)) problems.add('phone', 'The phone format is invalid.');
  return phone;
}

function checkUnique(db: Db, problems: Problems, email: string, phone: string | null, exceptId: number): void {
  if (email !== '' && !problems.has('email')) {
    const taken = db.prepare('SELECT 1 FROM customers WHERE email = ? AND id <> ?').get(email, exceptId);
    if (taken) problems.add('email', 'The email has already been taken.');
  }
  if (phone !== null && !problems.has('phone')) {
    const taken = db.prepare('SELECT 1 FROM customers WHERE phone = ? AND id <> ?').get(phone, exceptId);
    if (taken) problems.add('phone', 'The phone has already been taken.');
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

    // The one field holds an e-mail address or a phone number ("+8801711000000").
    const customer = db
      .prepare('SELECT * FROM customers WHERE email = ? OR phone = ? LIMIT 1')
      .get(identifier, internationalPhone(identifier)) as CustomerRow | undefined;
    const secret = password as string;
    if (!customer) {
      await spendPasswordCheck(secret);
      throw new HttpError(401, 'Invalid credentials');
    }
    if (!(await verifyPassword(secret, customer.password_hash))) throw new HttpError(401, 'Invalid credentials');
    if (customer.is_active !== 1) throw new HttpError(403, 'Your account has been suspended.');
    return { token: issueToken(db, customer.id), message: 'Login successful' };
  });

  app.post('/api/v4/auth/register', async (request) => {
    const body = bodyObject(request.body);
    const problems = new Problems();
    const fName = requiredText(problems, body, 'f_name', 'first name');
    const lName = requiredText(problems, body, 'l_name', 'last name');
    const email = emailField(problems, body);
    const password = body.password;
    if (typeof password !== 'string' || password === '') {
      problems.add('password', 'The password field is required.');
    } else if (password.length < 6) {
      problems.add('password', 'The password must be at least 6 characters.');
    }
    const phone = phoneField(problems, body);
    checkUnique(db, problems, email, phone, 0);
    problems.throwIfAny();

    const now = stampNow();
    const result = db
      .prepare(
        `INSERT INTO customers (f_name, l_name, email, phone, password_hash, is_active, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
      )
      .run(fName, lName, email, phone, hashPassword(password as string), now, now);
    return { token: issueToken(db, Number(result.lastInsertRowid)), message: 'Registration successful' };
  });

  app.get('/api/v4/customer/info', async (request) => {
    const id = requireCustomer(db, request);
    const customer = db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
    if (!customer) throw notFound('Customer');
    return { customer: renderCustomer(customer) };
  });

  app.put('/api/v4/customer/update-profile', async (request) => {
    const id = requireCustomer(db, request);
    const body = bodyObject(request.body);
    const problems = new Problems();
    const fName = requiredText(problems, body, 'f_name', 'first name');
    const lName = requiredText(problems, body, 'l_name', 'last name');
    const email = emailField(problems, body);
    const phone = phoneField(problems, body);
    checkUnique(db, problems, email, phone, id);
    problems.throwIfAny();

    db.prepare('UPDATE customers SET f_name = ?, l_name = ?, email = ?, phone = ?, updated_at = ? WHERE id = ?').run(
      fName,
      lName,
      email,
      phone,
      stampNow(),
      id,
    );
    return { message: 'Profile updated successfully' };
  });
}
