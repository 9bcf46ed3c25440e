// The page's distance from a system bar or cutout, for content drawn edge to edge.
// On Android the shell's system-bars handling writes the real insets into `--safe-area-inset-*`
// (older WebViews report 0 through env() and are padded natively, newer ones pass them through);
// a phone browser only has env().

export type InsetSide = 'top' | 'bottom' | 'left' | 'right';

/** A CSS length: the shell's inset when it sets one, else the browser's, else 0. */
export function safeInset(side: InsetSide): string {
  return `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;
}
