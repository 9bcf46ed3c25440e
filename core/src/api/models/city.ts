import { jsonRead, type JsonMap } from '../json_read';
import type { City as WireCity } from '@velora/contract/city';

const read = jsonRead<WireCity>();

/** A city that trips run between. */
export type City = Readonly<{
  id: number;
  name: string;
  state: string | null;
  country: string | null;
  popular: boolean;
}>;

/** Reads the contract's `City` (contract/src/city) by the forgiving rules of json_read. */
export function readCity(json: unknown): City {
  return {
    id: read.integer(json, 'id'),
    name: read.str(json, 'name'),
    state: read.strOrNull(json, 'state'),
    country: read.strOrNull(json, 'country'),
    popular: read.bool(json, 'popular'),
  };
}

/** State and country, those present, joined by ", ". */
export function citySubtitle(city: City): string {
  return [city.state, city.country].filter((part): part is string => part !== null).join(', ');
}

/** The form kept in recent searches; "popular" is not written. */
export function keptCityJson(city: City): JsonMap {
  return { id: city.id, name: city.name, state: city.state, country: city.country };
}
