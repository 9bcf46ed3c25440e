// The brand's primary colour for icons and text drawn on the page's surfaces. On dark surfaces a
// deep brand colour would all but vanish, so the dark appearance takes the scheme's light tint of it.
import { useTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { BrandContext } from '@core/theme/brand_context';

export function usePrimaryInk(): string {
  return primaryInk(useTheme());
}

export function primaryInk(theme: Theme): string {
  const brand = BrandContext.brand(theme);
  if (!BrandContext.isDark(theme)) return brand.primary;
  return theme.scheme?.onPrimaryContainer ?? brand.primary;
}
