// The refused-tap shake: three full swings whose size falls from 5 to 0.

export const shakeMs = 420;

/** Sideways offset at progress v (0 → 1). */
export function shakeOffset(v: number): number {
  return Math.sin(v * Math.PI * 6) * 5 * (1 - v);
}
