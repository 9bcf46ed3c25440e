// An element that comes in once, when it mounts: from the given keyframe to its own style, with
// the Web Animations API (on the compositor for opacity and transform). The start-up screens use
// it so that the animation library can load later, with the screens that need more than this.
import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { usePageContext } from '@core/nav/page_context';
import { canAnimate } from './reduced_motion';

/** Where an entrance starts: the element's own opacity and transform are where it ends. */
export interface EntranceFrom {
  readonly opacity?: number;
  readonly transform?: string;
}

export interface EntranceProps {
  /** Where it starts; it ends on its own style. */
  readonly from?: EntranceFrom;
  /** Or the whole way, for a movement that ends where it began (a shake). */
  readonly keyframes?: readonly Keyframe[];
  readonly durationMs: number;
  readonly delayMs?: number;
  /** A CSS easing; 'ease-out' when not given. */
  readonly easing?: string;
  /** False: drawn in place on mount (a list's first state, shown as it is). Default true. */
  readonly appear?: boolean;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** The keyframe an entrance ends on: opacity 1 and no transform, for the properties it moves. */
function restFor(from: EntranceFrom): Keyframe {
  const rest: Keyframe = {};
  if (from.opacity !== undefined) rest.opacity = 1;
  if (from.transform !== undefined) rest.transform = 'none';
  return rest;
}

export function Entrance({ from = {}, keyframes, durationMs, delayMs = 0, easing = 'ease-out', appear = true, style, children }: EntranceProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Only the first mount animates; later renders leave the element where it is.
  const start = useRef({ frames: keyframes ? [...keyframes] : [{ ...from }, restFor(from)], durationMs, delayMs, easing, appear });
  const page = usePageContext();
  useLayoutEffect(() => {
    const element = ref.current;
    const { frames, durationMs: duration, delayMs: delay, easing: ease, appear: animated } = start.current;
    // On a page drawn ahead of its reveal the entrance would run (and cost every frame) unseen:
    // the element is simply in place when the page shows.
    if (!animated || page?.drawnAhead() === true || !canAnimate(element)) return undefined;
    const animation = element.animate(frames, { duration, delay, easing: ease, fill: 'backwards' });
    return () => { animation.cancel(); };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the first mount animates; the page's reveal later moves nothing
  }, []);
  return <div ref={ref} style={style}>{children}</div>;
}
