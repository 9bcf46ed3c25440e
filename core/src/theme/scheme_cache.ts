// The generated colour roles the themes are built from, without the colour library on the way to
// the first screen: the built-in brand's are kept here precomputed (a test holds them to the
// library's output); a site's are generated once with the library fetched by import() and kept in
// the preferences, so the next start of the same site builds its theme at once.
import type { PrefsStore } from '@core/platform/platform';
import type { ColorMode, GeneratedRole, GeneratedRoles } from './color_scheme';

/** The built-in brand's primary colour (Brand.builtIn), the seed of the roles below. */
export const builtInSeed = '#2563EB';

/** `generateRoles(builtInSeed, mode)`, kept so that the built-in brand needs no colour library. */
export const builtInRoles: Readonly<Record<ColorMode, GeneratedRoles>> = {
  light: {
    onPrimary: '#FFFFFF',
    primaryContainer: '#DBE1FF',
    onPrimaryContainer: '#324478',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#DDE1F9',
    onSecondaryContainer: '#414659',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#FFD6F8',
    onTertiaryContainer: '#5A3D58',
    onError: '#FFFFFF',
    errorContainer: '#FFDAD6',
    onErrorContainer: '#93000A',
    onSurface: '#1A1B21',
    onSurfaceVariant: '#45464F',
    surfaceContainerLowest: '#FFFFFF',
    surfaceContainerLow: '#F4F3FA',
    surfaceContainer: '#EEEDF4',
    surfaceContainerHigh: '#E8E7EF',
    surfaceContainerHighest: '#E3E2E9',
    outline: '#757680',
    outlineVariant: '#C5C6D0',
    inverseSurface: '#2F3036',
    inverseOnSurface: '#F1F0F7',
    shadow: '#000000',
    scrim: '#000000',
  },
  dark: {
    onPrimary: '#1A2D60',
    primaryContainer: '#324478',
    onPrimaryContainer: '#DBE1FF',
    onSecondary: '#2B3042',
    secondaryContainer: '#414659',
    onSecondaryContainer: '#DDE1F9',
    onTertiary: '#422741',
    tertiaryContainer: '#5A3D58',
    onTertiaryContainer: '#FFD6F8',
    onError: '#690005',
    errorContainer: '#93000A',
    onErrorContainer: '#FFDAD6',
    onSurface: '#E3E2E9',
    onSurfaceVariant: '#C5C6D0',
    surfaceContainerLowest: '#0D0E13',
    surfaceContainerLow: '#1A1B21',
    surfaceContainer: '#1E1F25',
    surfaceContainerHigh: '#292A2F',
    surfaceContainerHighest: '#34343A',
    outline: '#8F909A',
    outlineVariant: '#45464F',
    inverseSurface: '#E3E2E9',
    inverseOnSurface: '#2F3036',
    shadow: '#000000',
    scrim: '#000000',
  },
};

/** The preference that keeps the last site's roles: { seed, light, dark } as JSON. */
export const storedSchemeKey = 'theme_scheme';

const roleNames = Object.keys(builtInRoles.light) as GeneratedRole[];
const modes: readonly ColorMode[] = ['light', 'dark'];
const hex = /^#[0-9A-F]{6}$/;

type SeedRoles = Readonly<Record<ColorMode, GeneratedRoles>>;

const known = new Map<string, SeedRoles>([[builtInSeed, builtInRoles]]);

/** Kept roles read back forgivingly: anything but a full set of "#RRGGBB" colours is none. */
function readStored(text: string | null): { seed: string; roles: SeedRoles } | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const seed = record.seed;
  if (typeof seed !== 'string' || !hex.test(seed)) return null;
  const roles: Partial<Record<ColorMode, GeneratedRoles>> = {};
  for (const mode of modes) {
    const set = record[mode];
    if (typeof set !== 'object' || set === null) return null;
    const colors = set as Record<string, unknown>;
    if (!roleNames.every((name) => typeof colors[name] === 'string' && hex.test(colors[name]))) return null;
    roles[mode] = Object.fromEntries(roleNames.map((name) => [name, colors[name]])) as GeneratedRoles;
  }
  return { seed, roles: roles as SeedRoles };
}

type Generate = (seed: string, mode: ColorMode) => GeneratedRoles;

let generator: Promise<{ generateRoles: Generate }> | null = null;
/** Once the library is in (or a test hands it over), any seed's roles are made on first use. */
let generateNow: Generate | null = null;
/** Seeds whose roles `ensure` is making now. */
const making = new Set<string>();

function generated(seed: string, generate: Generate): SeedRoles {
  const roles: SeedRoles = { light: generate(seed, 'light'), dark: generate(seed, 'dark') };
  known.set(seed, roles);
  return roles;
}

export const SchemeCache = {
  /** Whether the roles seeded by `seed` are at hand, so a theme of that colour builds at once. */
  has(seed: string): boolean {
    return known.has(seed);
  },

  /**
   * The roles seeded by `seed` in `mode`; the built-in brand's while that seed's are not at hand
   * (the root shows the built-in theme meanwhile and asks `ensure`).
   */
  roles(seed: string, mode: ColorMode): GeneratedRoles {
    const roles = known.get(seed) ?? (generateNow && !making.has(seed) ? generated(seed, generateNow) : builtInRoles);
    return roles[mode];
  },

  /**
   * Makes the roles seeded by `seed` available: from the preferences when this site's were kept,
   * else generated for both modes with the colour library (fetched now) and kept for the next start.
   */
  async ensure(seed: string, prefs: { open(): Promise<PrefsStore> } | null): Promise<void> {
    if (known.has(seed)) return;
    const store = prefs ? await prefs.open().catch(() => null) : null;
    const stored = readStored(store?.getString(storedSchemeKey) ?? null);
    if (stored?.seed === seed) {
      known.set(seed, stored.roles);
      return;
    }
    // A failed fetch (the network dropped) is tried again on the next call.
    generator ??= import('./scheme_generator').catch((error: unknown) => {
      generator = null;
      throw error;
    });
    const { generateRoles } = await generator;
    generateNow = generateRoles;
    // One appearance per task: each takes a while on a slow phone. A theme built meanwhile takes
    // the stand-ins rather than making the same roles again.
    making.add(seed);
    const light = generateRoles(seed, 'light');
    await new Promise((resolve) => { setTimeout(resolve, 0); });
    making.delete(seed);
    const roles = known.get(seed) ?? { light, dark: generateRoles(seed, 'dark') };
    known.set(seed, roles);
    // A full or refused storage only costs the next start the library again.
    await store?.setString(storedSchemeKey, JSON.stringify({ seed, ...roles })).catch(() => undefined);
  },

  /** Generates any seed's roles on first use from now on (test setups hand over the library). */
  generateWith(generate: Generate): void {
    generateNow = generate;
  },

  /** Back to the state of a fresh start: only the built-in roles, no library (tests). */
  reset(): void {
    known.clear();
    known.set(builtInSeed, builtInRoles);
    making.clear();
    generator = null;
    generateNow = null;
  },
};
