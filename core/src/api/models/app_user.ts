import { readBool, readInt, readMap, readNumber, readText, readTextOrNull, valueAt, type JsonMap } from '../json_read';
import type { User as WireUser } from '@core/contract/account';

const at = valueAt<WireUser>;

/** The signed-in user. */
export class AppUser {
  constructor(readonly json: JsonMap) {}

  /** Reads the contract's `User` (core/src/contract/account) by the forgiving rules of json_read. */
  static fromJson(json: unknown): AppUser {
    return new AppUser(readMap(json));
  }

  get id(): number { return readInt(at(this.json, 'id')); }
  get name(): string { return readText(at(this.json, 'name')); }
  get email(): string { return readText(at(this.json, 'email')); }
  get phone(): string | null { return readTextOrNull(at(this.json, 'phone')); }
  get gender(): string | null { return readTextOrNull(at(this.json, 'gender')); }
  get countryCode(): string | null { return readTextOrNull(at(this.json, 'country_code')); }
  get avatarUrl(): string | null { return readTextOrNull(at(this.json, 'avatar_url')); }
  /** In the site's base currency. */
  get walletBalance(): number { return readNumber(at(this.json, 'wallet_balance')); }
  get loyaltyPoints(): number { return readInt(at(this.json, 'loyalty_points')); }
  /**
   * False only when the site says the account has no password (it signs in with Google alone);
   * a site that does not say is taken to have one.
   */
  get hasPassword(): boolean {
    const value = at(this.json, 'has_password');
    return value === undefined || value === null ? true : readBool(value);
  }

  /** First letters of the first and last words, upper case; "?" for a blank name. */
  get initials(): string {
    const words = this.name.trim().split(/\s+/u).filter((word) => word !== '');
    const first = words[0];
    if (first === undefined) return '?';
    const last = words.length > 1 ? words[words.length - 1] : undefined;
    // Whole code points, so a letter outside the basic plane is not cut in half.
    const letter = (word: string): string => Array.from(word)[0] ?? '';
    return (letter(first) + (last === undefined ? '' : letter(last))).toUpperCase();
  }
}
