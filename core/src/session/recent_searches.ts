// The searches remembered on the device, read and written only here: JSON texts
// {"from": city, "to": city}, newest first.
import { isJsonMap, jsonRead } from '@core/api/json_read';
import { keptCityJson, readCity, type City } from '@core/api/models';

export const recentSearchesKey = 'recent_searches';
export const maxRecentSearches = 5;

/** An entry as the device keeps it. */
type KeptSearch = Readonly<{ from: object; to: object }>;

export interface RecentSearch {
  readonly from: City;
  readonly to: City;
}

/** The entry text of one search; equal searches give equal texts. */
export function encodeSearch(from: City, to: City): string {
  return JSON.stringify({ from: keptCityJson(from), to: keptCityJson(to) });
}

function decodeOne(text: string): RecentSearch | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(value)) return null;
  // A missing or non-object member reads as an empty city.
  const read = jsonRead<KeptSearch>();
  return { from: readCity(read.obj(value, 'from')), to: readCity(read.obj(value, 'to')) };
}

/** The stored entries that decode, in stored order; broken ones are skipped. */
export function decodeSearches(stored: readonly string[]): RecentSearch[] {
  const result: RecentSearch[] = [];
  for (const text of stored) {
    const search = decodeOne(text);
    if (search) result.push(search);
  }
  return result;
}

/** The new list after a search: it goes first, an equal older entry goes, at most five are kept. */
export function rememberSearch(stored: readonly string[], from: City, to: City): string[] {
  const entry = encodeSearch(from, to);
  return [entry, ...stored.filter((text) => text !== entry)].slice(0, maxRecentSearches);
}
