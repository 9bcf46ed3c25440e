// Read keys: a site that finds a booking by PNR and contact may hand out a key that reads that
// booking again without an account. The app keeps each one with its PNR in the secure store (it
// opens a ticket, so it is kept like the sign-in token), so the ticket can be refreshed, retried
// and reopened later. A site that sends no key leaves everything as it was.
import { usePlatform } from '@core/platform/platform';
import type { SecureStore } from '@core/platform/platform';
import { perStore, sealedSlot } from './sealed_slot';
import type { SealedSlot } from './sealed_slot';

interface Kept {
  readonly key: string;
  /** Epoch ms; null when the site gave no end. */
  readonly expiresAt: number | null;
}

/** The secure store's entry for the kept keys. */
export const readKeysSlot = 'vel_read_keys';
/** The newest keys kept; older ones make room. */
const keptAtMost = 20;

/** Kept as `[pnr, key, expiresAt]` rows, oldest first; a damaged row is skipped. */
function decode(raw: unknown): Map<string, Kept> | null {
  if (!Array.isArray(raw)) return null;
  const kept = new Map<string, Kept>();
  for (const item of raw as unknown[]) {
    if (!Array.isArray(item)) continue;
    const [pnr, key, expiresAt] = item as unknown[];
    if (typeof pnr !== 'string' || typeof key !== 'string') continue;
    kept.set(pnr, { key, expiresAt: typeof expiresAt === 'number' ? expiresAt : null });
  }
  return kept;
}

function encode(kept: Map<string, Kept>): unknown {
  return [...kept].map(([name, entry]) => [name, entry.key, entry.expiresAt]);
}

export class ReadKeys {
  private _kept: Promise<Map<string, Kept>> | null = null;

  private readonly _slot: SealedSlot<Map<string, Kept>>;

  constructor(store: SecureStore, private readonly _now: () => number = Date.now) {
    this._slot = sealedSlot(store, readKeysSlot, decode, encode);
  }

  // A damaged or unreadable entry is the same as none: the tickets ask for a sign-in as before.
  private _load(): Promise<Map<string, Kept>> {
    this._kept ??= this._slot.read().then((kept) => kept ?? new Map<string, Kept>());
    return this._kept;
  }

  /** The key kept for this booking, unless it has run out. */
  async get(pnr: string): Promise<string | null> {
    const kept = (await this._load()).get(pnr.toUpperCase());
    if (kept === undefined || (kept.expiresAt !== null && kept.expiresAt <= this._now())) return null;
    return kept.key;
  }

  /** The bookings with a key that still opens them, newest first. */
  async list(): Promise<string[]> {
    const now = this._now();
    return [...(await this._load())]
      .filter(([, entry]) => entry.expiresAt === null || entry.expiresAt > now)
      .map(([pnr]) => pnr)
      .reverse();
  }

  /** Drops the key of these bookings (removed by the traveller, or owned by the account now signed in). */
  async forget(pnrs: readonly string[]): Promise<void> {
    const kept = await this._load();
    const before = kept.size;
    for (const pnr of pnrs) kept.delete(pnr.toUpperCase());
    if (kept.size === before) return;
    await this._save(kept);
  }

  // Keeping is best effort: without it the ticket still shows now, only not after a restart.
  private _save(kept: Map<string, Kept>): Promise<void> {
    return this._slot.write(kept);
  }

  async keep(pnr: string, key: string, expiresAt: Date | null): Promise<void> {
    const kept = await this._load();
    const now = this._now();
    kept.delete(pnr.toUpperCase());
    kept.set(pnr.toUpperCase(), { key, expiresAt: expiresAt?.getTime() ?? null });
    for (const [name, entry] of kept) {
      if (entry.expiresAt !== null && entry.expiresAt <= now) kept.delete(name);
    }
    while (kept.size > keptAtMost) {
      const oldest = kept.keys().next().value;
      if (oldest === undefined) break;
      kept.delete(oldest);
    }
    await this._save(kept);
  }
}

/** The one set of read keys of a platform's secure store. */
export const readKeysOf = perStore((store) => new ReadKeys(store));

export function useReadKeys(): ReadKeys {
  return readKeysOf(usePlatform().secureStore);
}
