import { readBool, readInt, readText, readTextOrNull, valueAt, type JsonMap } from '../json_read';
import type { City as WireCity } from '@velora/contract/city';

const at = valueAt<WireCity>;

export interface CityFields {
  id: number;
  name: string;
  state: string | null;
  country: string | null;
  popular: boolean;
}

/** A city that trips run between; its fields are copied once. */
export class City {
  readonly id: number;
  readonly name: string;
  readonly state: string | null;
  readonly country: string | null;
  readonly popular: boolean;

  constructor(fields: CityFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.state = fields.state;
    this.country = fields.country;
    this.popular = fields.popular;
  }

  /** Reads the contract's `City` (contract/src/city) by the forgiving rules of json_read. */
  static fromJson(json: unknown): City {
    return new City({
      id: readInt(at(json, 'id')),
      name: readText(at(json, 'name')),
      state: readTextOrNull(at(json, 'state')),
      country: readTextOrNull(at(json, 'country')),
      popular: readBool(at(json, 'popular')),
    });
  }

  /** State and country, those present, joined by ", ". */
  get subtitle(): string {
    return [this.state, this.country].filter((part): part is string => part !== null).join(', ');
  }

  /** The form kept in recent searches; "popular" is not written. */
  toJson(): JsonMap {
    return { id: this.id, name: this.name, state: this.state, country: this.country };
  }
}
