// The ink rule for text on a gradient. A gradient is as readable as its worst point: the text's
// contrast is taken over every colour between the stops, with each translucent layer drawn over
// them (the header's bubbles), and the stops are toned, as little as needed, where no ink reaches.
import { hexToRgb, mix, rgbToHex, shiftLightness, withOpacity, contrastRatio } from './color';
import { minContrast } from './ink';

/** A translucent colour laid over the gradient somewhere behind its text. */
export interface Overlay {
  readonly color: string;
  readonly alpha: number;
}

export interface GradientInk {
  /** The stops as drawn: the given ones, toned where the ink needed it. */
  readonly stops: readonly string[];
  /** Text and icons on the gradient (white or a near-black). */
  readonly ink: string;
  /** A translucent fill for a chip or box on the gradient that keeps the ink readable on it. */
  readonly scrim: string;
  /** The worst contrast of `ink` over the drawn stops, everything between them and the overlays. */
  readonly worst: number;
}

const white = '#FFFFFF';
const nearBlack = '#0F172A';

/** The white circles of the gradient header, the one overlay drawn under text on the brand gradient. */
export const gradientHighlight: Overlay = { color: white, alpha: 0.1 };

/** The alpha of a scrim: deep enough to set a chip apart, light enough to keep the gradient's hue. */
const scrimAlpha = 0.18;

// Browsers interpolate and dither a gradient in 8-bit channels, so a drawn pixel can land a
// shade off the computed colour: the stops are toned to a little more than the goal.
const headroom = 1.03;

// Colours between two stops are sampled: with channels moving in opposite directions the middle of
// a gradient can be darker than both of its ends.
const samplesPerSegment = 16;

/** `base` with `overlay` laid over it, as the browser composites it (in sRGB). */
export function composite(base: string, overlay: Overlay): string {
  return mix(base, overlay.color, overlay.alpha);
}

/** Every colour the gradient shows: the stops, samples between them, and each with each overlay on it. */
export function gradientColors(stops: readonly string[], overlays: readonly Overlay[] = []): string[] {
  const colors: string[] = [];
  stops.forEach((stop, i) => {
    colors.push(stop);
    const next = stops[i + 1];
    if (next === undefined) return;
    for (let s = 1; s < samplesPerSegment; s += 1) colors.push(mix(stop, next, s / samplesPerSegment));
  });
  return [...colors, ...overlays.flatMap((overlay) => colors.map((c) => composite(c, overlay)))];
}

/** The lowest contrast of `ink` over the gradient with its overlays. */
export function worstContrast(ink: string, stops: readonly string[], overlays: readonly Overlay[] = []): number {
  return Math.min(...gradientColors(stops, overlays).map((c) => contrastRatio(ink, c)));
}

/** The stops moved in lightness (darker for white ink, lighter for dark ink) until the ink reaches `goal`. */
function toned(ink: string, stops: readonly string[], overlays: readonly Overlay[], goal: number): string[] {
  const step = ink === white ? -0.01 : 0.01;
  let out = [...stops];
  for (let i = 0; i < 100; i += 1) {
    if (worstContrast(ink, out, overlays) >= goal) return out;
    // Only the stops that fall short move, so a gradient keeps as much of its colour as it can.
    out = out.map((stop) => {
      const alone = worstContrast(ink, [stop], overlays);
      return alone >= goal && out.length > 1 && i < 50 ? stop : shiftLightness(stop, step);
    });
  }
  return out.map(() => (ink === white ? '#000000' : white));
}

/**
 * The ink for text on a gradient of `stops` (with `overlays` laid over parts of it): of white and a
 * near-black, the one whose worst contrast over the gradient is higher; where even that falls short
 * of `ratio`, the stops are toned until it reaches.
 */
export function gradientInk(stops: readonly string[], overlays: readonly Overlay[] = [], ratio: number = minContrast.text): GradientInk {
  const normal = stops.map((s) => rgbToHex(hexToRgb(s)));
  const ink = worstContrast(white, normal, overlays) >= worstContrast(nearBlack, normal, overlays) ? white : nearBlack;
  // The scrim is the ink's opposite, so a chip on the gradient only adds to the ink's contrast.
  const scrimColor = ink === white ? '#000000' : white;
  const scrim: Overlay = { color: scrimColor, alpha: scrimAlpha };
  const drawn = worstContrast(ink, normal, overlays) >= ratio ? normal : toned(ink, normal, overlays, ratio * headroom);
  return { stops: drawn, ink, scrim: withOpacity(scrimColor, scrimAlpha), worst: worstContrast(ink, drawn, [...overlays, scrim]) };
}

/** A CSS linear gradient through `stops`, evenly spaced. */
export function linearGradient(direction: string, stops: readonly string[]): string {
  return `linear-gradient(${direction}, ${stops.join(', ')})`;
}
