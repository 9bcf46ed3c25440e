// Money in the display currency: base-currency amounts converted at the configured rate.
import type { Currency } from '@core/api/models';
import type { SiteConfig } from '@core/config/site_config';
import { formatMoney } from '@core/format/format';

/** The configured currency with code `code`; null without configuration or entry. */
export function currencyOf(config: SiteConfig | null, code: string): Currency | null {
  return config?.currencies.find((currency) => currency.code === code) ?? null;
}

/** A base-currency amount as money text in `code`; the bare code when its rate is unknown. */
export function moneyText(config: SiteConfig | null, code: string, amount: number): string {
  const current = currencyOf(config, code);
  if (current === null) return formatMoney(amount, code, code);
  return formatMoney(amount * current.rate, current.symbol, current.code);
}
