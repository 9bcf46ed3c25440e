import { readBool, readInt, readMap, readNumber, readText, readTextOrNull, valueAt, type JsonMap } from '../json_read';
import type { User as WireUser } from '@velora/contract/account';

const at = valueAt<WireUser>;

/** First letters of the first and last words, upper case; "?" for a blank name. */
function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/u).filter((word) => word !== '');
  const first = words[0];
  if (first === undefined) return '?';
  const last = words.length > 1 ? words[words.length - 1] : undefined;
  // Whole code points, so a letter outside the basic plane is not cut in half.
  const letter = (word: string): string => Array.from(word)[0] ?? '';
  return (letter(first) + (last === undefined ? '' : letter(last))).toUpperCase();
}

/** The signed-in user, read once from the server's object. */
export class AppUser {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly phone: string | null;
  readonly gender: string | null;
  readonly countryCode: string | null;
  readonly avatarUrl: string | null;
  /** In the site's base currency; the wallet's own answer is the balance the app shows. */
  readonly walletBalance: number;
  readonly loyaltyPoints: number;
  /**
   * False only when the site says the account has no password (it signs in with Google alone);
   * a site that does not say is taken to have one.
   */
  readonly hasPassword: boolean;
  /** First letters of the first and last words, upper case; "?" for a blank name. */
  readonly initials: string;

  constructor(readonly json: JsonMap) {
    this.id = readInt(at(json, 'id'));
    this.name = readText(at(json, 'name'));
    this.email = readText(at(json, 'email'));
    this.phone = readTextOrNull(at(json, 'phone'));
    this.gender = readTextOrNull(at(json, 'gender'));
    this.countryCode = readTextOrNull(at(json, 'country_code'));
    this.avatarUrl = readTextOrNull(at(json, 'avatar_url'));
    this.walletBalance = readNumber(at(json, 'wallet_balance'));
    this.loyaltyPoints = readInt(at(json, 'loyalty_points'));
    const hasPassword = at(json, 'has_password');
    this.hasPassword = hasPassword === undefined || hasPassword === null ? true : readBool(hasPassword);
    this.initials = initialsOf(this.name);
  }

  /** Reads the contract's `User` (contract/src/account) by the forgiving rules of json_read. */
  static fromJson(json: unknown): AppUser {
    return new AppUser(readMap(json));
  }
}
