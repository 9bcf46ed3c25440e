// Booking references: two letters of the site and six characters without look-alikes (no 0/O, 1/I).
import { randomInt } from 'node:crypto';
import type { SeededRandom } from '../db/random';

const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const prefix = 'LL';

export function randomPnr(): string {
  let text = prefix;
  for (let i = 0; i < 6; i++) text += alphabet[randomInt(alphabet.length)] ?? 'A';
  return text;
}

export function seededPnr(random: SeededRandom): string {
  let text = prefix;
  for (let i = 0; i < 6; i++) text += alphabet[Math.floor(random.next() * alphabet.length)] ?? 'A';
  return text;
}

/** A PNR as a traveller may type it: trimmed and upper-cased. */
export function normalisePnr(text: string): string {
  return text.trim().toUpperCase();
}
