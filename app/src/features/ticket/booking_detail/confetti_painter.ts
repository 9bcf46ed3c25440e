// The just-booked confetti: 70 pieces whose numbers come from seeded generators, so the shower looks
// the same every time, falling, swaying and fading out together over one 2.6 s run.
export const confettiCount = 70;
export const confettiDurationMs = 2600;
/** Material Design's pink accent, the sixth colour after the five brand colours. */
export const pinkAccent = '#FF4081';

export interface ConfettiPiece {
  /** Horizontal place, as a share of the width. */
  readonly x: number;
  /** Fall speed factor. */
  readonly v: number;
  /** Spin factor. */
  readonly r: number;
}

/** The first value of a mulberry32 generator seeded with `seed`, in [0, 1). */
export function seededValue(seed: number): number {
  let a = (seed + 0x6d2b79f5) | 0;
  a = Math.imul(a ^ (a >>> 15), a | 1);
  a ^= a + Math.imul(a ^ (a >>> 7), a | 61);
  return ((a ^ (a >>> 14)) >>> 0) / 4294967296;
}

export function confettiPieces(): ConfettiPiece[] {
  return Array.from({ length: confettiCount }, (_unused, i) => ({
    x: seededValue(i),
    v: seededValue(7 * i),
    r: seededValue(13 * i),
  }));
}

/** The part of a 2D canvas context the painter uses (a fake one serves in tests). */
export type ConfettiCanvas = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'translate' | 'rotate' | 'fillRect' | 'fillStyle' | 'globalAlpha'
>;

/** Paints the shower at run value `t` (0 to 1) on a canvas of `width` × `height`; nothing at t ≥ 1. */
export function paintConfetti(
  canvas: ConfettiCanvas,
  pieces: readonly ConfettiPiece[],
  colors: readonly string[],
  t: number,
  width: number,
  height: number,
): void {
  if (t >= 1 || colors.length === 0) return;
  pieces.forEach((piece, i) => {
    canvas.save();
    canvas.translate(
      piece.x * width + 18 * Math.sin(10 * t + i),
      (height + 40) * t * (0.6 * piece.v + 0.6) - 20,
    );
    canvas.rotate(12 * t * piece.r);
    canvas.fillStyle = colors[i % colors.length] ?? pinkAccent;
    canvas.globalAlpha = 1 - t;
    canvas.fillRect(-4, -7, 8, 14);
    canvas.restore();
  });
}
