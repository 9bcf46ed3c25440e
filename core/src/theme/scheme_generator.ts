// The Material 3 tonal-spot roles generated from a seed colour. This module alone imports the
// colour library, and only with import(): the built-in brand's roles are kept precomputed and a
// site's are kept from the last start (scheme_cache.ts), so a start seldom needs it at all.
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import type { DynamicColor } from '@material/material-color-utilities';
import { argbToHex, hexToArgb } from './color';
import type { ColorMode, GeneratedRole, GeneratedRoles } from './color_scheme';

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

/** Each generated role of the scheme seeded with `primary` ("#RRGGBB") in `mode`. */
export function generateRoles(primary: string, mode: ColorMode): GeneratedRoles {
  const scheme = new SchemeTonalSpot(Hct.fromInt(hexToArgb(primary)), mode === 'dark', 0);
  const roles = {} as Record<GeneratedRole, string>;
  for (const [role, color] of Object.entries(generated) as [GeneratedRole, DynamicColor][]) {
    roles[role] = argbToHex(color.getArgb(scheme));
  }
  return roles;
}
