// The status vocabulary the server speaks (booking, trip, seat and user states): English labels
// and the brand colour family of each code.
import type { bookingStatuses } from '@velora/contract/booking';
import type { seatStatuses } from '@velora/contract/seat_map';
import type { tripStatuses } from '@velora/contract/trip';
import { trKey } from '@core/l10n/tr';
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

type WireStatus = (typeof bookingStatuses)[number] | (typeof seatStatuses)[number] | (typeof tripStatuses)[number];

// Every state the site's answers carry has its label here, so each one is a text key; a state
// added to the wire fails to compile until it has one.
const fixedLabels: Readonly<Record<WireStatus, string>> & Readonly<Record<string, string>> = {
  pending: trKey('Pending'),
  confirmed: trKey('Confirmed'),
  completed: trKey('Completed'),
  cancelled: trKey('Cancelled'),
  expired: trKey('Expired'),
  available: trKey('Available'),
  booked: trKey('Booked'),
  held: trKey('Held'),
  blocked: trKey('Blocked'),
  scheduled: trKey('Scheduled'),
  in_progress: trKey('On the way'),
  // States of sites that say more than the stand-in one.
  awaiting_payment: trKey('Awaiting payment'),
  partially_refunded: trKey('Partly refunded'),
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
