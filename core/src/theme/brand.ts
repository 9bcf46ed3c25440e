// The six colours a site brings, parsed from its configuration texts with built-in fallbacks.
import { mix } from './color';
import { gradientHighlight, gradientInk, linearGradient } from './gradient_ink';
import type { GradientInk } from './gradient_ink';

export type BrandColorName = 'primary' | 'secondary' | 'accent' | 'success' | 'warning' | 'danger';

export type BrandHex = Partial<Record<BrandColorName, string | null | undefined>>;

const builtIn: Readonly<Record<BrandColorName, string>> = {
  primary: '#2563EB',
  secondary: '#7C3AED',
  accent: '#06B6D4',
  success: '#10B981',
  warning: '#F59E0B',
  danger: '#EF4444',
};

const names: readonly BrandColorName[] = ['primary', 'secondary', 'accent', 'success', 'warning', 'danger'];

/**
 * Colour text to an opaque "#RRGGBB" colour: "#" is optional, the three-digit short form is
 * doubled; anything that is not exactly six hexadecimal digits (alpha forms, names, empty) gives
 * the fallback.
 */
export function parseColor(text: string | null | undefined, fallback: string): string {
  if (text == null) return fallback;
  let digits = text.replace('#', '');
  if (digits.length === 3) digits = digits.replace(/./g, (c) => c + c);
  if (digits.length !== 6 || !/^[0-9a-fA-F]{6}$/.test(digits)) return fallback;
  return `#${digits.toUpperCase()}`;
}

export class Brand {
  static readonly builtInColors = builtIn;

  /** The built-in brand, used while no site colours are known. */
  static readonly builtIn = new Brand(builtIn);

  readonly primary: string;
  readonly secondary: string;
  readonly accent: string;
  readonly success: string;
  readonly warning: string;
  readonly danger: string;

  constructor(colors: Readonly<Record<BrandColorName, string>>) {
    this.primary = colors.primary;
    this.secondary = colors.secondary;
    this.accent = colors.accent;
    this.success = colors.success;
    this.warning = colors.warning;
    this.danger = colors.danger;
  }

  static parseColor(text: string | null | undefined, fallback: string): string {
    return parseColor(text, fallback);
  }

  /** Each given text parsed against its built-in colour; nothing given is the built-in brand. */
  static fromHex(hex: BrandHex = {}): Brand {
    return new Brand({
      primary: parseColor(hex.primary, builtIn.primary),
      secondary: parseColor(hex.secondary, builtIn.secondary),
      accent: parseColor(hex.accent, builtIn.accent),
      success: parseColor(hex.success, builtIn.success),
      warning: parseColor(hex.warning, builtIn.warning),
      danger: parseColor(hex.danger, builtIn.danger),
    });
  }

  /** The brand of a site configuration (anything with `color(name)`); built-in while there is none. */
  static fromConfig(config: { color(name: string): string | null } | null | undefined): Brand {
    if (!config) return Brand.builtIn;
    const hex: BrandHex = {};
    for (const name of names) hex[name] = config.color(name);
    return Brand.fromHex(hex);
  }

  #gradientInk: GradientInk | undefined;

  /**
   * The gradient of primary and secondary with the ink for text on it. Text is drawn on this
   * gradient everywhere (headers, tickets, offers, buttons), so its stops are the brand's colours
   * toned, where needed, until the ink reads on every point of it and on the header's bubbles.
   */
  get gradientInk(): GradientInk {
    this.#gradientInk ??= gradientInk([this.primary, this.secondary], [gradientHighlight]);
    return this.#gradientInk;
  }

  /** The gradient from the top-left corner to the bottom-right corner, as a CSS image. */
  get gradient(): string {
    return linearGradient('to bottom right', this.gradientInk.stops);
  }

  get colors(): Record<BrandColorName, string> {
    return {
      primary: this.primary,
      secondary: this.secondary,
      accent: this.accent,
      success: this.success,
      warning: this.warning,
      danger: this.danger,
    };
  }

  /** Each colour interpolated towards the other brand's at fraction t; no other brand gives this one. */
  lerp(other: Brand | null | undefined, t: number): Brand {
    if (!other) return this;
    const a = this.colors;
    const b = other.colors;
    const out = { ...a };
    for (const name of names) out[name] = mix(a[name], b[name], t);
    return new Brand(out);
  }

  equals(other: Brand | null | undefined): boolean {
    return !!other && names.every((n) => this[n] === other[n]);
  }
}
