// Amounts are kept in cents of the base currency and handed out as numbers of rupees.

export const toAmount = (cents: number): number => Math.round(cents) / 100;

/** Round a cent amount to whole rupees (fares are published in whole rupees). */
export const wholeRupees = (cents: number): number => Math.round(cents / 100) * 100;

/**
 * Child fare of a seat under a percent rule: the discount is rounded to hundredths of a rupee,
 * half away from zero, the same way the app shows it.
 */
export function childFareCents(fareCents: number, percent: number, fixedFactor: number | null): number {
  if (fixedFactor !== null) return wholeRupees(fareCents * fixedFactor);
  const discount = Math.round((fareCents / 100) * percent);
  return Math.max(0, fareCents - discount);
}

export function formatRupees(cents: number): string {
  return `Rs ${(cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}
