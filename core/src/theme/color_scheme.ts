// The Material colour scheme generated from the brand's primary colour as seed, with the brand's
// own colours laid over the matching roles.
import type { Brand } from './brand';
import { readableOn } from './color';
import { SchemeCache } from './scheme_cache';

/** The palette drawn: light or dark (the user's choice, which may follow the device, is `ThemeMode`). */
export type ColorMode = 'light' | 'dark';

export interface AppColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly inverseSurface: string;
  readonly inverseOnSurface: string;
  readonly shadow: string;
  readonly scrim: string;
}

export type GeneratedRole = Exclude<keyof AppColorScheme, 'primary' | 'secondary' | 'tertiary' | 'error' | 'surface'>;

/** The roles the colour library generates from the seed; the brand's own colours go over the rest. */
export type GeneratedRoles = Readonly<Record<GeneratedRole, string>>;

export const surfaceColor: Readonly<Record<ColorMode, string>> = { light: '#FFFFFF', dark: '#0F172A' };

/**
 * The scheme of `brand` in `mode`: the roles generated from its primary colour (from the scheme
 * cache, which keeps the library out of the start), with the brand's own colours laid over.
 */
export function buildColorScheme(brand: Brand, mode: ColorMode): AppColorScheme {
  return composeScheme(brand, mode, SchemeCache.roles(brand.primary, mode));
}

export function composeScheme(brand: Brand, mode: ColorMode, roles: GeneratedRoles): AppColorScheme {
  return {
    ...roles,
    primary: brand.primary,
    secondary: brand.secondary,
    tertiary: brand.accent,
    error: brand.danger,
    surface: surfaceColor[mode],
    // The brand colours replace the generated ones, so the text on them must follow them: the
    // generated on-colours were picked for other tones (dark text on a mid blue in dark mode).
    onPrimary: readableOn(brand.primary),
    onSecondary: readableOn(brand.secondary),
    onTertiary: readableOn(brand.accent),
    onError: readableOn(brand.danger),
  };
}
