// The one rule for text and icons on the brand's and the states' colours. A site may send any
// colours (pale yellow, neon green), so readability is computed, never assumed: text reaches
// 4.5:1 against what it is drawn on, large text and icons 3:1 (WCAG 2 AA).
import type { Brand } from './brand';
import { contrastRatio, mix, shiftLightness } from './color';
import type { ColorMode } from './color_scheme';

export const minContrast = { text: 4.5, large: 3 } as const;

const nearBlack = '#0F172A';
const white = '#FFFFFF';

/** Ink for text on a filled `background`: white or a near-black, whichever reads; pure black when neither does. */
export function inkOn(background: string, ratio: number = minContrast.text): string {
  const onWhite = contrastRatio(background, white);
  const onDark = contrastRatio(background, nearBlack);
  if (onWhite >= ratio && onWhite >= onDark) return white;
  if (onDark >= ratio) return nearBlack;
  return onWhite >= contrastRatio(background, '#000000') ? white : '#000000';
}

/**
 * `color` moved in lightness, as little as needed, until it reaches `ratio` on every one of the
 * `backgrounds` (all light or all dark): darker on light ones, lighter on dark ones. It keeps its
 * hue, so a warning still looks like a warning.
 */
export function readableTone(color: string, backgrounds: readonly string[], ratio: number = minContrast.text): string {
  const reaches = (c: string): boolean => backgrounds.every((b) => contrastRatio(c, b) >= ratio);
  if (reaches(color)) return color;
  const darkBackgrounds = backgrounds.every((b) => contrastRatio(b, white) > contrastRatio(b, '#000000'));
  const step = darkBackgrounds ? 0.02 : -0.02;
  let tone = color;
  for (let i = 0; i < 50; i += 1) {
    tone = shiftLightness(tone, step);
    if (reaches(tone)) return tone;
  }
  return darkBackgrounds ? white : '#000000';
}

/** A colour of the brand and everything drawn with it. */
export interface InkSet {
  /** The site's colour, for fills, borders and bars. */
  readonly fill: string;
  /** Text and icons on `fill`. */
  readonly onFill: string;
  /** The colour as text or icon on the page and on surfaces. */
  readonly text: string;
  /** A pale (light) or deep (dark) tint of the colour, for chips, banners and seat tiles. */
  readonly container: string;
  /** Text and icons on `container`. */
  readonly onContainer: string;
}

export type InkRole = 'primary' | 'secondary' | 'accent' | 'success' | 'warning' | 'danger';

export type Inks = Readonly<Record<InkRole, InkSet>>;

export const inkRoles: readonly InkRole[] = ['primary', 'secondary', 'accent', 'success', 'warning', 'danger'];

/** Page and surface colours of the appearance (kept with the theme's own). */
export const inkGrounds: Readonly<Record<ColorMode, { page: string; surface: string }>> = {
  light: { page: '#F1F5F9', surface: '#FFFFFF' },
  dark: { page: '#020617', surface: '#0F172A' },
};

function inkSet(color: string, mode: ColorMode): InkSet {
  const { page, surface } = inkGrounds[mode];
  const container = mix(surface, color, mode === 'dark' ? 0.28 : 0.14);
  return {
    fill: color,
    onFill: inkOn(color),
    text: readableTone(color, [page, surface]),
    container,
    onContainer: readableTone(color, [container]),
  };
}

/** Every brand and state colour with the inks that read on and beside it in `mode`. */
export function buildInks(brand: Brand, mode: ColorMode): Inks {
  return {
    primary: inkSet(brand.primary, mode),
    secondary: inkSet(brand.secondary, mode),
    accent: inkSet(brand.accent, mode),
    success: inkSet(brand.success, mode),
    warning: inkSet(brand.warning, mode),
    danger: inkSet(brand.danger, mode),
  };
}
