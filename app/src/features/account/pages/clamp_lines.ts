// Cuts text after a number of lines with an ellipsis.
import type { CSSProperties } from 'react';

export function clampLines(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    overflow: 'hidden',
    WebkitLineClamp: lines,
    // eslint-disable-next-line @typescript-eslint/no-deprecated -- line clamping in Chromium still needs the prefixed box orientation
    WebkitBoxOrient: 'vertical',
  };
}
