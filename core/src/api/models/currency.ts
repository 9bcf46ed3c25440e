import { readNumber, readText, valueAt } from '../json_read';
import type { Currency as WireCurrency } from '@velora/contract/site_config';

const at = valueAt<WireCurrency>;

/** A display currency; `rate` is units of it per unit of the site's base currency. */
export class Currency {
  readonly code: string;
  readonly name: string;
  readonly symbol: string;
  readonly rate: number;

  constructor(code: string, name: string, symbol: string, rate: number) {
    this.code = code;
    this.name = name;
    this.symbol = symbol;
    this.rate = rate;
  }

  /** Reads the contract's `Currency` (contract/src/site_config) by the forgiving rules of json_read. */
  static fromJson(json: unknown): Currency {
    const rate = readNumber(at(json, 'rate'));
    // A currency without a usable rate converts at 1 rather than turning every price into 0.
    return new Currency(
      readText(at(json, 'code')),
      readText(at(json, 'name')),
      readText(at(json, 'symbol')),
      rate === 0 ? 1 : rate,
    );
  }
}
