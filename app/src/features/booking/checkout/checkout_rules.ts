// The checkout's rules apart from the screen: the hold countdown and the payment choices.
import type { PaymentMethod } from '@core/api/models';

/** Milliseconds left on the hold; negative once it has run out. */
export function holdLeft(expiresAt: Date, now: number): number {
  return expiresAt.getTime() - now;
}

/** Expired only below zero: the last second of a hold still counts. */
export function holdExpired(leftMs: number): boolean {
  return leftMs < 0;
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** "mm:ss" of the time left; hours are not shown (1 h 5 min reads 05:00). */
export function holdText(leftMs: number): string {
  const seconds = Math.trunc(leftMs / 1000);
  const minutes = Math.trunc(seconds / 60);
  return `${pad(Math.abs(minutes % 60))}:${pad(Math.abs(seconds % 60))}`;
}

/** What the spoken countdown says now: the hold, then each whole minute under five, then its end. */
export type HoldAnnouncement =
  | { readonly kind: 'held' }
  | { readonly kind: 'minutes'; readonly minutes: number }
  | { readonly kind: 'expired' };

/**
 * The countdown as a screen reader should hear it. It changes only at the moments worth saying
 * (from "04:00" on, at each whole minute, the last minute included, and at the end), so a live
 * region holding it speaks a handful of times instead of every second.
 */
export function holdAnnouncement(leftMs: number): HoldAnnouncement {
  if (holdExpired(leftMs)) return { kind: 'expired' };
  const seconds = Math.trunc(leftMs / 1000);
  if (seconds > 240) return { kind: 'held' };
  return { kind: 'minutes', minutes: Math.max(1, Math.ceil(seconds / 60)) };
}

/** The choice that enables the wallet path. */
export const walletKey = 'wallet';

export function hasWallet(methods: readonly PaymentMethod[]): boolean {
  return methods.some((method) => method.key === walletKey);
}

/** What the online payment page offers, in the site's order; null when the site lists nothing. */
export function onlineSubtitle(methods: readonly PaymentMethod[]): string | null {
  const labels = methods.filter((method) => !method.inApp).map((method) => method.label);
  return labels.length === 0 ? null : labels.join(' · ');
}

/** The balance covers the total; an equal balance is enough. */
export function walletCovers(balance: number, total: number): boolean {
  return balance >= total;
}
