import { isJsonMap, jsonRead } from '../json_read';
import type { ChildFareRule as WireChildFare } from '@velora/contract/site_config';

const read = jsonRead<WireChildFare>();

/** A child discount: `percent` off the fare for travellers up to `maxAge`. */
export type ChildFare = Readonly<{
  percent: number;
  maxAge: number;
}>;

/** Reads the contract's `ChildFareRule` (contract/src/site_config); null unless it is an object whose "percent" reads above 0. */
export function readChildFare(value: unknown): ChildFare | null {
  if (!isJsonMap(value)) return null;
  const percent = read.number(value, 'percent');
  if (!(percent > 0)) return null;
  return { percent, maxAge: read.integer(value, 'max_age') };
}

/** The percent as text: 50 gives "50", 12.5 gives "12.5". */
export function percentLabel(rule: ChildFare): string {
  return String(rule.percent);
}
