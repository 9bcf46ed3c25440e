// The animation library as the app uses it: every import of 'motion/react' goes through this
// module (lint holds the others to it). The start-up screens do not use it (they animate with
// ./entrance and the navigator's own transitions), so it loads with the first screen that does. `motion.div`, `motion.button` and `motion.span` are made
// from motion's small `m` components; the DOM animation features they need (animations, exit,
// variants, tap, hover, focus, in view) and the animation engine arrive with import() while the
// first screen is drawn, so the start-up bundle carries neither. Until they are in, an element
// shows its `initial` state and then animates from it.
import { LazyMotion, m } from 'motion/react';
import type { ComponentProps, ReactNode } from 'react';
import type { ValueAnimationTransition } from 'motion/react';

export { AnimatePresence, MotionGlobalConfig } from 'motion/react';
export { useReducedMotion } from './reduced_motion';
export type { Variants } from 'motion/react';

/** A running value animation, as far as the app steers one. */
export interface AnimationPlaybackControls {
  stop(): void;
}

const loadEngine = () => import('./motion_engine');
const loadFeatures = () => loadEngine().then((engine) => engine.domAnimation);

function Div(props: ComponentProps<typeof m.div>): ReactNode {
  return <LazyMotion features={loadFeatures}><m.div {...props} /></LazyMotion>;
}

function Button(props: ComponentProps<typeof m.button>): ReactNode {
  return <LazyMotion features={loadFeatures}><m.button {...props} /></LazyMotion>;
}

function Span(props: ComponentProps<typeof m.span>): ReactNode {
  return <LazyMotion features={loadFeatures}><m.span {...props} /></LazyMotion>;
}

export const motion = { div: Div, button: Button, span: Span } as const;

/**
 * Animates a number from `from` to `to` (motion's `animate` for plain values) once the engine is
 * in; the controls stop it, also before it has started.
 */
export function animate(from: number, to: number, options: ValueAnimationTransition<number>): AnimationPlaybackControls {
  let stopped = false;
  let running: AnimationPlaybackControls | null = null;
  void loadEngine().then((engine) => {
    if (!stopped) running = engine.animate(from, to, options);
  });
  return {
    stop() {
      stopped = true;
      running?.stop();
    },
  };
}
