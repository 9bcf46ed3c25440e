import { readNumber, readText, valueAt } from '../json_read';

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

  static fromJson(json: unknown): Currency {
    const rate = readNumber(valueAt(json, 'rate'));
    // A currency without a usable rate converts at 1 rather than turning every price into 0.
    return new Currency(
      readText(valueAt(json, 'code')),
      readText(valueAt(json, 'name')),
      readText(valueAt(json, 'symbol')),
      rate === 0 ? 1 : rate,
    );
  }
}
