// Password hashes (scrypt), bearer tokens (random, kept only as SHA-256) and signed link keys.
import { createHash, createHmac, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * These costs need about 16 MiB per hash (128 * N * r), well under maxmem. They are written into
 * each hash, so changing them affects new hashes only.
 */
const scryptCost = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
/**
 * Not stored with the hash: changing it would make verifyPassword refuse every existing password,
 * as the lengths would differ.
 */
const keyLength = 32;

/**
 * Six fields split by "$", a character base64 doesn't use, so verifyPassword can split the text
 * again.
 */
function encode(salt: Buffer, hash: Buffer): string {
  return `scrypt$${scryptCost.N}$${scryptCost.r}$${scryptCost.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/**
 * Blocks the process while it hashes; hashPassword is the variant for use while serving requests.
 */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, keyLength, scryptCost));
}

/**
 * Takes the cost as a parameter so that a stored hash is checked with the values it was made with.
 */
function scryptAsync(password: string, salt: Buffer, cost: { N: number; r: number; p: number }): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, { ...cost, maxmem: scryptCost.maxmem }, (error, key) => {
      if (error !== null) reject(error);
      else resolve(key);
    });
  });
}

/**
 * A fresh salt per call gives the same password a different hash each time.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt, scryptCost));
}

// Compared against when the account does not exist, so both answers take the same time.
let dummyHash: string | null = null;

/**
 * Gives false for an unknown account or a hash of another format; a cost that scrypt refuses
 * rejects the promise instead.
 */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  dummyHash ??= hashPasswordSync('not a real password');
  const parts = (stored ?? dummyHash).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, hashText] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(hashText, 'base64');
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64'), { N: Number(n), r: Number(r), p: Number(p) });
  // A null stored is refused even if the password matches the dummy. The length test comes first
  // because timingSafeEqual throws on unequal lengths.
  return stored !== null && expected.length === actual.length && timingSafeEqual(expected, actual);
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** A short keyed signature for links that are opened without a sign-in (payment page, ticket). */
export function linkKey(secret: string, purpose: string, subject: string): string {
  // The purpose is part of the signed text, so a 'read' key can't serve as a 'live' one. Any
  // change here makes keys already handed out invalid.
  return createHmac('sha256', secret).update(`${purpose}:${subject}`).digest('base64url').slice(0, 32);
}

/**
 * Compares without revealing through timing where the texts differ; only a length difference
 * answers early.
 */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
