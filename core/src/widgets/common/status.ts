// The status vocabulary the server speaks (booking, trip, seat and user states): English labels
// and the brand colour family of each code.
import type { Brand } from '@core/theme/brand';

export type StatusFamily = 'success' | 'warning' | 'danger' | 'accent' | 'primary';

const families: Readonly<Record<string, StatusFamily>> = {
  confirmed: 'success',
  completed: 'success',
  paid: 'success',
  active: 'success',
  checked_in: 'success',
  pending: 'warning',
  awaiting_payment: 'warning',
  delayed: 'warning',
  unpaid: 'warning',
  partially_refunded: 'warning',
  cancelled: 'danger',
  expired: 'danger',
  failed: 'danger',
  blocked: 'danger',
  refunded: 'danger',
  in_progress: 'accent',
};

const fixedLabels: Readonly<Record<string, string>> = {
  awaiting_payment: 'Awaiting payment',
  in_progress: 'On the way',
  partially_refunded: 'Partly refunded',
};

/** English label of a status code ("checked_in" → "Checked in"); callers pass it through `tr`. */
export function statusLabel(code: string): string {
  const fixed = fixedLabels[code];
  if (fixed !== undefined) return fixed;
  if (code === '') return '';
  return code.charAt(0).toUpperCase() + code.slice(1).replaceAll('_', ' ');
}

/** The colour family of a status code; codes outside the table are `primary`. */
export function statusFamily(code: string): StatusFamily {
  return families[code] ?? 'primary';
}

export function statusColor(code: string, brand: Brand): string {
  return brand[statusFamily(code)];
}
