// The Material colour scheme generated from the brand's primary colour as seed, with the brand's
// own colours laid over the matching roles.
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import type { DynamicColor } from '@material/material-color-utilities';
import type { Brand } from './brand';
import { argbToHex, hexToArgb, readableOn } from './color';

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

type GeneratedRole = Exclude<keyof AppColorScheme, 'primary' | 'secondary' | 'tertiary' | 'error' | 'surface'>;

const generated: Record<GeneratedRole, DynamicColor> = {
  onPrimary: MaterialDynamicColors.onPrimary,
  primaryContainer: MaterialDynamicColors.primaryContainer,
  onPrimaryContainer: MaterialDynamicColors.onPrimaryContainer,
  onSecondary: MaterialDynamicColors.onSecondary,
  secondaryContainer: MaterialDynamicColors.secondaryContainer,
  onSecondaryContainer: MaterialDynamicColors.onSecondaryContainer,
  onTertiary: MaterialDynamicColors.onTertiary,
  tertiaryContainer: MaterialDynamicColors.tertiaryContainer,
  onTertiaryContainer: MaterialDynamicColors.onTertiaryContainer,
  onError: MaterialDynamicColors.onError,
  errorContainer: MaterialDynamicColors.errorContainer,
  onErrorContainer: MaterialDynamicColors.onErrorContainer,
  onSurface: MaterialDynamicColors.onSurface,
  onSurfaceVariant: MaterialDynamicColors.onSurfaceVariant,
  surfaceContainerLowest: MaterialDynamicColors.surfaceContainerLowest,
  surfaceContainerLow: MaterialDynamicColors.surfaceContainerLow,
  surfaceContainer: MaterialDynamicColors.surfaceContainer,
  surfaceContainerHigh: MaterialDynamicColors.surfaceContainerHigh,
  surfaceContainerHighest: MaterialDynamicColors.surfaceContainerHighest,
  outline: MaterialDynamicColors.outline,
  outlineVariant: MaterialDynamicColors.outlineVariant,
  inverseSurface: MaterialDynamicColors.inverseSurface,
  inverseOnSurface: MaterialDynamicColors.inverseOnSurface,
  shadow: MaterialDynamicColors.shadow,
  scrim: MaterialDynamicColors.scrim,
};

export const surfaceColor: Readonly<Record<ColorMode, string>> = { light: '#FFFFFF', dark: '#0F172A' };

export function buildColorScheme(brand: Brand, mode: ColorMode): AppColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(hexToArgb(brand.primary)), mode === 'dark', 0);
  const roles = {} as Record<GeneratedRole, string>;
  for (const [role, color] of Object.entries(generated) as [GeneratedRole, DynamicColor][]) {
    roles[role] = argbToHex(color.getArgb(scheme));
  }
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
