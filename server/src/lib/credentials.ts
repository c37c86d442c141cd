import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Passwords: scrypt with a random 16-byte salt, stored as
// "scrypt$N$r$p$salt$key" so the parameters can change without breaking
// older rows. Bearer tokens: 32 random bytes, handed out once in hex and kept
// only as their SHA-256, so a copy of the database signs nobody in.

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function encodeHash(salt: Buffer, key: Buffer): string {
  return ['scrypt', N, R, P, salt.toString('hex'), key.toString('hex')].join('$');
}

/** For seeding only: the server's own requests use hashPasswordAsync, which keeps the event loop free. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return encodeHash(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

function scryptAsync(password: string, salt: Buffer, length: number, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, { N: n, r, p, maxmem: 256 * n * r }, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** Runs on the thread pool, so other requests are served while a password is hashed. */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encodeHash(salt, await scryptAsync(password, salt, KEY_LENGTH, N, R, P));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length, Number(n), Number(r), Number(p));
  return timingSafeEqual(actual, expected);
}

// Used when nobody matches the identifier, so that a wrong e-mail address
// costs as much time as a wrong password and does not reveal who has an account.
const DECOY_HASH = hashPassword(randomBytes(12).toString('hex'));

export async function spendPasswordCheck(password: string): Promise<void> {
  await verifyPassword(password, DECOY_HASH);
}

export function newBearerToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('hex');
  return { token, hash: hashToken(token) };
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
