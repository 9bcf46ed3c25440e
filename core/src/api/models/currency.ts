import { jsonRead } from '../json_read';
import type { Currency as WireCurrency } from '@velora/contract/site_config';

const read = jsonRead<WireCurrency>();

/** A display currency; `rate` is units of it per unit of the site's base currency. */
export type Currency = Readonly<{
  code: string;
  name: string;
  symbol: string;
  rate: number;
}>;

/** Reads the contract's `Currency` (contract/src/site_config) by the forgiving rules of json_read. */
export function readCurrency(json: unknown): Currency {
  const rate = read.number(json, 'rate');
  return {
    code: read.str(json, 'code'),
    name: read.str(json, 'name'),
    symbol: read.str(json, 'symbol'),
    // A currency without a usable rate converts at 1 rather than turning every price into 0.
    rate: rate === 0 ? 1 : rate,
  };
}
