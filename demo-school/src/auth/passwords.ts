// Passwords are kept only as scrypt hashes with a random salt per account.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1 };

export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH, COST) };
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, COST, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const key = await derive(password, stored.salt);
  return key.length === stored.hash.length && timingSafeEqual(key, stored.hash);
}

// Hashing is deliberately slow, so the demo accounts' hashes are made once per process and
// reused by every reset of the seed.
const seeded = new Map<string, PasswordHash>();

export function seedPassword(account: string, password: string): PasswordHash {
  const key = `${account}\u0000${password}`;
  let found = seeded.get(key);
  if (!found) {
    found = hashPasswordSync(password);
    seeded.set(key, found);
  }
  return { salt: found.salt, hash: found.hash };
}
