import { jsonRead, readMap, type JsonMap } from '../json_read';
import type { User as WireUser } from '@velora/contract/account';

const read = jsonRead<WireUser>();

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

/** The signed-in user. */
export type AppUser = Readonly<{
  /** The server's object as it came: what the device keeps for a start without the network. */
  json: JsonMap;
  id: number;
  name: string;
  email: string;
  phone: string | null;
  gender: string | null;
  countryCode: string | null;
  avatarUrl: string | null;
  /** In the site's base currency; the wallet's own answer is the balance the app shows. */
  walletBalance: number;
  loyaltyPoints: number;
  /**
   * False only when the site says the account has no password (it signs in with Google alone);
   * a site that does not say is taken to have one.
   */
  hasPassword: boolean;
  /** First letters of the first and last words, upper case; "?" for a blank name. */
  initials: string;
}>;

/** Reads the contract's `User` (contract/src/account) by the forgiving rules of json_read. */
export function readAppUser(value: unknown): AppUser {
  const json = readMap(value);
  const name = read.str(json, 'name');
  const hasPassword = read.at(json, 'has_password');
  return {
    json,
    id: read.integer(json, 'id'),
    name,
    email: read.str(json, 'email'),
    phone: read.strOrNull(json, 'phone'),
    gender: read.strOrNull(json, 'gender'),
    countryCode: read.strOrNull(json, 'country_code'),
    avatarUrl: read.strOrNull(json, 'avatar_url'),
    walletBalance: read.number(json, 'wallet_balance'),
    loyaltyPoints: read.integer(json, 'loyalty_points'),
    hasPassword: hasPassword === undefined || hasPassword === null ? true : hasPassword === true,
    initials: initialsOf(name),
  };
}
