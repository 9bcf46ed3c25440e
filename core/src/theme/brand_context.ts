// Reading the brand, the text styles and the appearance from the current theme.
import { useTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import type { TypographyVariants } from '@mui/material/styles';
import { Brand } from './brand';
import { buildInks } from './ink';
import type { Inks } from './ink';

/** Readers over a theme, for sx callbacks and other code that holds the theme already. */
export const BrandContext = {
  /** The theme's brand; the built-in brand on a theme without one. */
  brand: (theme: Theme): Brand => theme.brand ?? Brand.builtIn,
  text: (theme: Theme): TypographyVariants => theme.typography,
  isDark: (theme: Theme): boolean => theme.palette.mode === 'dark',
  /** Text and icon colours that read on and beside each brand colour. */
  inks: (theme: Theme): Inks => theme.inks ?? buildInks(BrandContext.brand(theme), BrandContext.isDark(theme) ? 'dark' : 'light'),
} as const;

export function useBrand(): Brand {
  return BrandContext.brand(useTheme());
}

export function useIsDark(): boolean {
  return BrandContext.isDark(useTheme());
}

export function useTextStyles(): TypographyVariants {
  return BrandContext.text(useTheme());
}

/** The inks of the current theme: text and icon colours that read on and beside each brand colour. */
export function useInks(): Inks {
  return BrandContext.inks(useTheme());
}
