import { isJsonMap, readInt, readNumber, valueAt } from '../json_read';
import type { ChildFareRule as WireChildFare } from '@velora/contract/site_config';

const at = valueAt<WireChildFare>;

/** A child discount: `percent` off the fare for travellers up to `maxAge`. */
export class ChildFare {
  readonly percent: number;
  readonly maxAge: number;

  constructor(percent: number, maxAge: number) {
    this.percent = percent;
    this.maxAge = maxAge;
  }

  /** Reads the contract's `ChildFareRule` (contract/src/site_config); null unless it is an object whose "percent" reads above 0. */
  static from(value: unknown): ChildFare | null {
    if (!isJsonMap(value)) return null;
    const percent = readNumber(at(value, 'percent'));
    if (!(percent > 0)) return null;
    return new ChildFare(percent, readInt(at(value, 'max_age')));
  }

  /** The percent as text: 50 gives "50", 12.5 gives "12.5". */
  get percentLabel(): string {
    return String(this.percent);
  }
}
