// The deck's entrance: it fades and grows into place once, when the map is first drawn. The Web
// Animations API with fixed keyframes costs one call, where an animation component would set up
// its own machinery for every seat page opened.
import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { canAnimate } from '@core/widgets/reduced_motion';

const keyframes: Keyframe[] = [{ opacity: 0, transform: 'scale(0.96)' }, { opacity: 1, transform: 'none' }];
const timing: KeyframeAnimationOptions = { duration: 400, easing: 'ease-out' };

export function DeckEntrance({ children }: { readonly children: ReactNode }) {
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!canAnimate(element)) return undefined;
    const entrance = element.animate(keyframes, timing);
    return () => { entrance.cancel(); };
  }, []);
  return <div ref={box}>{children}</div>;
}
